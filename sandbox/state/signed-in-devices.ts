import type { RecordTable } from './database';
import { isoDate } from './dates';
import type { Session, Sessions } from './sessions';
import { tracked } from './tracked';

/** A signed-in device of the "active-session" list. */
export interface SignedInDevice {
  id: number;
  phone: string;
  device: string;
  location: string;
  countryCode: string;
  createdAt: string;
}

/** Where the sandbox says a session of this app was opened: it cannot tell from the request. */
const APP_LOCATION = 'دمشق، سوريا';

/**
 * The devices on which each account is signed in: the sessions this sandbox issued, plus devices that
 * signed in elsewhere before (seeded). Signing a device out revokes its session.
 */
export class SignedInDevices {
  private readonly others: SignedInDevice[];
  private nextId = 1;

  constructor(
    private readonly sessions: Sessions,
    private readonly table: RecordTable<SignedInDevice>,
  ) {
    this.others = table.load().map((device) => this.keep(device));
    const ids = [...this.others.map((device) => device.id), ...sessions.all().map((session) => session.listId ?? 0)];
    this.nextId = Math.max(0, ...ids) + 1;
  }

  /** A device that signed in before the sandbox started. */
  addOther(phone: string, device: string, location: string, createdAt: number): void {
    const id = this.nextId++;
    this.others.push(this.keep({ id, phone, device, location, countryCode: 'SY', createdAt: isoDate(createdAt) }));
    this.table.touch(String(id));
  }

  list(phone: string): SignedInDevice[] {
    const own = this.sessions
      .forPhone(phone)
      .filter((session) => session.verified)
      .map((session) => ({
        id: this.idOf(session),
        phone,
        device: session.device?.deviceName || 'Android Device',
        location: APP_LOCATION,
        countryCode: 'SY',
        createdAt: isoDate(session.createdAt),
      }));
    return [...this.others.filter((device) => device.phone === phone), ...own];
  }

  /** Signs out the listed devices of `phone` among `ids`; answers how many there were. */
  signOut(phone: string, ids: readonly number[]): number {
    const wanted = new Set(ids);
    let count = 0;
    for (const session of this.sessions.forPhone(phone)) {
      if (session.verified && wanted.has(this.idOf(session))) {
        this.sessions.revoke(session);
        count++;
      }
    }
    for (let i = this.others.length - 1; i >= 0; i--) {
      const device = this.others[i];
      if (device.phone === phone && wanted.has(device.id)) {
        this.drop(i);
        count++;
      }
    }
    return count;
  }

  /** Every session and device of the number ends (deactivation, deletion). */
  signOutAll(phone: string): void {
    for (const session of this.sessions.forPhone(phone)) this.sessions.revoke(session);
    for (let i = this.others.length - 1; i >= 0; i--) if (this.others[i].phone === phone) this.drop(i);
  }

  clear(): void {
    this.table.touchAll();
    this.others.length = 0;
  }

  save(): void {
    this.table.sync((id) => this.others.find((device) => String(device.id) === id));
  }

  private keep(record: SignedInDevice): SignedInDevice {
    return tracked(record, () => this.table.touch(String(record.id)));
  }

  private drop(index: number): void {
    const [device] = this.others.splice(index, 1);
    this.table.touch(String(device.id));
  }

  private idOf(session: Session): number {
    session.listId ??= this.nextId++;
    return session.listId;
  }
}

const HOUR_MS = 60 * 60 * 1000;

/** Two earlier devices of the approved test driver, so the list shows three with the app's own session. */
export function seedSignedInDevices(devices: SignedInDevices, phone: string): void {
  devices.addOther(phone, 'Samsung Galaxy A52', 'حلب، سوريا', Date.now() - 20 * 24 * HOUR_MS);
  devices.addOther(phone, 'Xiaomi Redmi Note 11', 'حمص، سوريا', Date.now() - 3 * HOUR_MS);
}
