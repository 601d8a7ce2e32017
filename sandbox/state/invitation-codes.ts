import { randomInt } from 'node:crypto';
import type { RecordTable } from './database';

/** Seven digits, the length the registration form accepts for a code typed in. */
const CODE_DIGITS = 7;

/**
 * Each driver's own invitation code, the one handed to others (not the code a driver typed in when
 * registering). A driver without one gets a new, unused code the first time it is asked for.
 */
export class InvitationCodes {
  private readonly byPhone = new Map<string, string>();

  constructor(
    private readonly seeded: ReadonlyMap<string, string>,
    private readonly table: RecordTable<{ phone: string; code: string }>,
  ) {
    for (const { phone, code } of table.load()) this.byPhone.set(phone, code);
  }

  codeOf(phone: string): string {
    const known = this.byPhone.get(phone);
    if (known) return known;
    const taken = new Set(this.byPhone.values());
    let code: string;
    do {
      code = String(randomInt(10 ** (CODE_DIGITS - 1), 10 ** CODE_DIGITS));
    } while (taken.has(code));
    this.byPhone.set(phone, code);
    this.table.touch(phone);
    return code;
  }

  /** Back to the seeded codes. */
  clear(): void {
    this.table.touchAll();
    this.byPhone.clear();
    for (const [phone, code] of this.seeded) {
      this.byPhone.set(phone, code);
      this.table.touch(phone);
    }
  }

  save(): void {
    this.table.sync((phone) => {
      const code = this.byPhone.get(phone);
      return code === undefined ? undefined : { phone, code };
    });
  }
}
