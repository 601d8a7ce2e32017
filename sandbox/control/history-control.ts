/*
 * Adds the route that puts older transactions into a driver's wallet history; `forDriver` has
 * already checked the body and found the account when the handler runs, so what remains is to
 * check the count, add and report the new total.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { ForDriver } from './trip-control';

/**
 * The most one request may add. It does not cap the total, which grows with each request.
 */
const MAX_ADDED = 500;

/** Scenario controls of the history screens: a longer wallet for scrolling page after page. */
export function historyControls(control: Hono, ctx: SandboxContext, forDriver: ForDriver): void {
  control.post(
    '/transactions',
    forDriver((c, driver, body) => {
      const count = body.count;
      // `Number.isInteger` converts nothing, so `"5"`, 2.5 and a missing count are all refused. It
      // does not narrow the type either, hence the casts.
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_ADDED) {
        return c.json({ error: `count must be a whole number from 1 to ${MAX_ADDED}` }, 400);
      }
      ctx.state.transactions.addOlder(driver.phone, count as number);
      // Counted after the addition, so the total includes the new entries.
      const total = ctx.state.transactions.of(driver.phone).length;
      ctx.log(`${count} older transaction(s) added for ${driver.phone} (${total} in all)`);
      return c.json({ phone: driver.phone, transactions: total });
    }),
  );
}
