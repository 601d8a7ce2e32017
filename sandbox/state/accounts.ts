import type { RecordTable } from './database';
import type { DocumentField } from './join-request-fields';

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
  private nextId = 1;

  constructor(private readonly table: RecordTable<Account>) {
    for (const account of table.load()) {
      this.byPhone.set(account.phone, account);
      this.nextId = Math.max(this.nextId, account.id + 1);
    }
  }

  find(phone: string): Account | undefined {
    return this.byPhone.get(phone);
  }

  findById(id: number): Account | undefined {
    return this.all().find((account) => account.id === id);
  }

  findOrCreate(phone: string): Account {
    return this.find(phone) ?? this.add(phone, {});
  }

  add(phone: string, fields: Partial<Omit<Account, 'id' | 'phone'>>): Account {
    const account: Account = {
      id: this.nextId++,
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
    this.byPhone.set(phone, account);
    return account;
  }

  all(): Account[] {
    return [...this.byPhone.values()];
  }

  /** A deleted account: the number signs in as a new one afterwards. */
  remove(phone: string): boolean {
    return this.byPhone.delete(phone);
  }

  clear(): void {
    this.byPhone.clear();
    this.nextId = 1;
  }

  /** The trace of positions is a live view of the shift: only its newest entry outlives a restart. */
  save(): void {
    this.table.sync(
      [...this.byPhone].map(([phone, account]) => [phone, { ...account, positions: account.positions.slice(-1) }]),
    );
  }
}
