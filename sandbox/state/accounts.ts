import type { RecordTable } from './database';
import type { DocumentField } from './join-request-fields';
import { plain, tracked } from './tracked';

/** Where the account stands: signed in only, profile sent, join request sent, approved. */
export type AccountState = 'new' | 'profile_complete' | 'under_review' | 'approved';

export interface DriverProfile {
  name: string | null;
  email: string | null;
  /** Year-month-day. */
  birthDate: string | null;
  isMale: boolean | null;
  invitationCode: string | null;
  avatarFileId: string | null;
}

export interface JoinRequest {
  id: number;
  tripTypeId: number;
  cityId: number | null;
  colorId: number | null;
  vehicleName: string;
  plateNumber: string;
  lanternNumber: string;
  driverApplicationInfo: string;
  documentFileIds: Record<DocumentField, string>;
  vehicleImageFileIds: string[];
  submittedAt: number;
  /** Validity dates (year-month-day) set by the seed; without them they follow from `submittedAt`. */
  documentDates?: DocumentDates;
}

export interface DocumentDates {
  insuranceStartsAt: string;
  insuranceEndsAt: string;
  licenseStartsAt: string;
  licenseEndsAt: string;
}

export interface Account {
  /** The user id and the profile id at once (the driver channel is named after it). */
  id: number;
  /** Local form 09xxxxxxxx. */
  phone: string;
  state: AccountState;
  profile: DriverProfile;
  sosNumber: string | null;
  avgRate: string;
  joinRequest: JoinRequest | null;
  /** The interview date once the company has scheduled it ("center_review"), else null ("pending"). */
  centerReviewAt: string | null;
  isOnline: boolean;
  walletBalance: string;
  newNotifications: number;
  /** Positions received on the driver channel, newest last, each as sent. */
  positions: unknown[];
  /** Unix ms at which the newest position arrived, or null before the first. */
  lastPositionAt: number | null;
}

export const emptyProfile = (): DriverProfile => ({
  name: null,
  email: null,
  birthDate: null,
  isMale: null,
  invitationCode: null,
  avatarFileId: null,
});

/** Accounts by phone; a number signing in for the first time becomes a new account. */
export class Accounts {
  private readonly byPhone = new Map<string, Account>();
  // Each position on a driver channel names its account by id.
  private readonly byId = new Map<number, Account>();
  private nextId = 1;

  constructor(private readonly table: RecordTable<Account>) {
    for (const account of table.load()) this.keep(account);
  }

  find(phone: string): Account | undefined {
    return this.byPhone.get(phone);
  }

  findById(id: number): Account | undefined {
    return this.byId.get(id);
  }

  findOrCreate(phone: string): Account {
    return this.find(phone) ?? this.add(phone, {});
  }

  add(phone: string, fields: Partial<Omit<Account, 'id' | 'phone'>>): Account {
    const account: Account = {
      id: this.nextId,
      phone,
      state: 'new',
      profile: emptyProfile(),
      sosNumber: null,
      avgRate: '0.0',
      joinRequest: null,
      centerReviewAt: null,
      isOnline: false,
      walletBalance: '0',
      newNotifications: 0,
      positions: [],
      lastPositionAt: null,
      ...fields,
    };
    this.table.touch(phone);
    return this.keep(account);
  }

  /**
   * A position heard on the driver channel, newest last, at most `limit` kept. Written to the plain
   * record: a full trace shifted through the tracked view would report every entry it moves.
   */
  addPosition(account: Account, position: unknown, at: number, limit: number): void {
    const record = plain(account);
    record.positions.push(position);
    if (record.positions.length > limit) record.positions.splice(0, record.positions.length - limit);
    record.lastPositionAt = at;
    this.table.touch(record.phone);
  }

  all(): Account[] {
    return [...this.byPhone.values()];
  }

  /** A deleted account: the number signs in as a new one afterwards. */
  remove(phone: string): boolean {
    const account = this.byPhone.get(phone);
    if (!account) return false;
    this.byPhone.delete(phone);
    this.byId.delete(account.id);
    this.table.touch(phone);
    return true;
  }

  clear(): void {
    this.table.touchAll();
    this.byPhone.clear();
    this.byId.clear();
    this.nextId = 1;
  }

  /** The trace of positions is a live view of the shift: only its newest entry outlives a restart. */
  save(): void {
    this.table.sync((phone) => {
      const account = plain(this.byPhone.get(phone));
      return account && { ...account, positions: account.positions.slice(-1) };
    });
  }

  private keep(record: Account): Account {
    const account = tracked(record, () => this.table.touch(record.phone));
    this.byPhone.set(record.phone, account);
    this.byId.set(record.id, account);
    this.nextId = Math.max(this.nextId, record.id + 1);
    return account;
  }
}
