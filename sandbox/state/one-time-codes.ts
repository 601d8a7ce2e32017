import { randomInt } from 'node:crypto';
import type { RecordTable } from './database';

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted';

interface ActiveCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

export interface StoredCodes {
  phone: string;
  active: ActiveCode | null;
  last: string | null;
}

const LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_ATTEMPTS = 5;

/**
 * One-time codes by phone. Test numbers get a fixed code, every other number a random one; a code
 * lasts ten minutes and dies after five wrong attempts, so that it cannot be guessed.
 */
export class OneTimeCodes {
  private readonly active = new Map<string, ActiveCode>();
  private readonly last = new Map<string, string>();

  constructor(
    private readonly fixedCodes: ReadonlyMap<string, string>,
    private readonly table: RecordTable<StoredCodes>,
  ) {
    for (const { phone, active, last } of table.load()) {
      if (active) this.active.set(phone, active);
      if (last !== null) this.last.set(phone, last);
    }
  }

  issue(phone: string): string {
    const code = this.fixedCodes.get(phone) ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.active.set(phone, { code, expiresAt: Date.now() + LIFETIME_MS, wrongAttempts: 0 });
    this.last.set(phone, code);
    this.table.touch(phone);
    return code;
  }

  /** A correct code is used up. */
  check(phone: string, code: string): CodeCheck {
    this.table.touch(phone);
    const entry = this.active.get(phone);
    if (!entry || Date.now() >= entry.expiresAt) {
      this.active.delete(phone);
      return 'expired';
    }
    if (entry.code === code) {
      this.active.delete(phone);
      return 'ok';
    }
    entry.wrongAttempts += 1;
    if (entry.wrongAttempts >= MAX_WRONG_ATTEMPTS) {
      this.active.delete(phone);
      return 'exhausted';
    }
    return 'wrong';
  }

  /** The last code issued to the number, for the console and the control API. */
  lastCode(phone: string): string | null {
    return this.last.get(phone) ?? null;
  }

  clear(): void {
    this.table.touchAll();
    this.active.clear();
    this.last.clear();
  }

  save(): void {
    this.table.sync((phone) => {
      const active = this.active.get(phone) ?? null;
      const last = this.last.get(phone) ?? null;
      return active || last !== null ? { phone, active, last } : undefined;
    });
  }
}
