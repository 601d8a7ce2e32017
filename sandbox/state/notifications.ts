import type { RecordTable } from './database';
import { tracked } from './tracked';

/** One entry of a driver's notification inbox, as the service keeps it. */
export interface InboxNotification {
  id: number;
  title: string;
  body: string;
  /** Shown by the app as sent: "year-month-day hour:minute". */
  date: string;
  isRead: boolean;
  type: string;
  page: string;
  clickable: boolean;
  isPublic: boolean;
}

/** A stored entry: the inbox it belongs to and the entry as the inbox lists it. */
export interface StoredNotification {
  phone: string;
  entry: InboxNotification;
}

export type NewNotification = Omit<InboxNotification, 'id' | 'isRead' | 'date'> & { at: number };

/** "2025-03-14 09:05", in Damascus time (UTC+3), as the service writes it. */
export function inboxDate(ms: number): string {
  const local = new Date(ms + 3 * 60 * 60 * 1000).toISOString();
  return `${local.slice(0, 10)} ${local.slice(11, 16)}`;
}

/** Each driver's inbox, newest first. */
export class Notifications {
  private readonly byPhone = new Map<string, InboxNotification[]>();
  /** Every entry with its inbox: what the table stores. */
  private readonly byId = new Map<number, StoredNotification>();
  private nextId = 1;

  constructor(private readonly table: RecordTable<StoredNotification>) {
    const stored = table.load().sort((a, b) => b.entry.id - a.entry.id);
    for (const { phone, entry } of stored) {
      const inbox = this.byPhone.get(phone) ?? [];
      this.byPhone.set(phone, inbox);
      inbox.push(this.keep(phone, entry));
      this.nextId = Math.max(this.nextId, entry.id + 1);
    }
  }

  of(phone: string): readonly InboxNotification[] {
    return this.byPhone.get(phone) ?? [];
  }

  add(phone: string, entry: NewNotification): InboxNotification {
    const { at, ...fields } = entry;
    const notification = this.keep(phone, { ...fields, id: this.nextId++, isRead: false, date: inboxDate(at) });
    this.table.touch(String(notification.id));
    this.byPhone.set(phone, [notification, ...this.of(phone)]);
    return notification;
  }

  /** One page (from 1) of `perPage` entries, and the inbox's size. */
  page(phone: string, perPage: number, page: number): { items: readonly InboxNotification[]; total: number } {
    const all = this.of(phone);
    return { items: all.slice((page - 1) * perPage, page * perPage), total: all.length };
  }

  /** Entries read on a page count as read from then on. */
  markRead(entries: readonly InboxNotification[]): void {
    for (const entry of entries) entry.isRead = true;
  }

  clear(): void {
    this.table.touchAll();
    this.byPhone.clear();
    this.byId.clear();
    this.nextId = 1;
  }

  save(): void {
    this.table.sync((id) => this.byId.get(Number(id)));
  }

  private keep(phone: string, record: InboxNotification): InboxNotification {
    const entry = tracked(record, () => this.table.touch(String(record.id)));
    this.byId.set(record.id, { phone, entry });
    return entry;
  }
}
