// The driver's wallet movements, newest first: the company's fee of each cash trip, wallet top-ups
// at the company's offices and bonuses.

import type { RecordTable } from './database';
import { tracked } from './tracked';

export type TransactionType = 'company_fee' | 'wallet_charge' | 'bonus';

export interface Transaction {
  id: number;
  /** Syrian pounds, without sign. */
  amount: number;
  type: TransactionType;
  /** The reason shown under the title. */
  case: string;
  description: string;
  /** Unix ms. */
  createdAt: number;
}

export const TRANSACTION_TITLES: Record<TransactionType, string> = {
  company_fee: 'عمولة الشركة',
  wallet_charge: 'شحن المحفظة',
  bonus: 'مكافأة',
};

export const isDeposit = (type: TransactionType) => type !== 'company_fee';

const CHARGE_OFFICES = ['مكتب المزة', 'مكتب البرامكة', 'مكتب باب توما'];
const HOUR_MS = 60 * 60 * 1000;
const FIRST_TRANSACTION_ID = 7001;

interface StoredTransaction {
  phone: string;
  entry: Transaction;
}

const newestFirst = (a: Transaction, b: Transaction) => b.createdAt - a.createdAt || b.id - a.id;

export class Transactions {
  private readonly byPhone = new Map<string, Transaction[]>();
  /** Every movement with its driver: what the table stores. */
  private readonly byId = new Map<number, StoredTransaction>();
  private nextId = FIRST_TRANSACTION_ID;

  constructor(private readonly table: RecordTable<StoredTransaction>) {
    for (const { phone, entry } of table.load()) {
      const list = this.byPhone.get(phone) ?? [];
      this.byPhone.set(phone, list);
      list.push(this.keep(phone, entry));
      this.nextId = Math.max(this.nextId, entry.id + 1);
    }
    for (const list of this.byPhone.values()) list.sort(newestFirst);
  }

  /** Records a movement; the list stays sorted newest first. */
  add(phone: string, entry: Omit<Transaction, 'id'>): Transaction {
    const transaction = this.keep(phone, { id: this.nextId++, ...entry });
    this.table.touch(String(transaction.id));
    const list = this.byPhone.get(phone) ?? [];
    list.push(transaction);
    list.sort(newestFirst);
    this.byPhone.set(phone, list);
    return transaction;
  }

  /**
   * `count` further top-ups and fees older than every movement the driver has, so that a long
   * wallet can be scrolled through page after page.
   */
  addOlder(phone: string, count: number): void {
    let at = this.of(phone).at(-1)?.createdAt ?? Date.now();
    for (let n = 0; n < count; n++) {
      at -= 5 * HOUR_MS;
      const charge = n % 4 === 3;
      this.add(phone, {
        amount: charge ? 50_000 : 1500 + (n % 7) * 500,
        type: charge ? 'wallet_charge' : 'company_fee',
        case: charge ? `شحن نقدي في ${CHARGE_OFFICES[n % CHARGE_OFFICES.length]}` : 'رحلة سابقة',
        description: charge ? 'إيداع نقدي' : 'عمولة على رحلة نقدية',
        createdAt: at,
      });
    }
  }

  of(phone: string): readonly Transaction[] {
    return this.byPhone.get(phone) ?? [];
  }

  clear(): void {
    this.table.touchAll();
    this.byPhone.clear();
    this.byId.clear();
    this.nextId = FIRST_TRANSACTION_ID;
  }

  save(): void {
    this.table.sync((id) => this.byId.get(Number(id)));
  }

  private keep(phone: string, record: Transaction): Transaction {
    const entry = tracked(record, () => this.table.touch(String(record.id)));
    this.byId.set(record.id, { phone, entry });
    return entry;
  }
}
