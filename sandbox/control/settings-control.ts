import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { ForDriver } from './trip-control';

const MAX_NUMBER = 20;

/** The driver's emergency number as the company's staff would set or remove it: `sos_number` null clears it. */
export function settingsControls(control: Hono, ctx: SandboxContext, forDriver: ForDriver): void {
  control.post(
    '/sos',
    forDriver((c, driver, body) => {
      const number = body.sos_number;
      if (number !== null && (typeof number !== 'string' || number.trim() === '' || number.length > MAX_NUMBER)) {
        return c.json({ error: `sos_number must be null or a phone number of at most ${MAX_NUMBER} characters` }, 400);
      }
      driver.sosNumber = number;
      ctx.log(`${driver.phone}: emergency number ${number === null ? 'cleared' : 'set'}`);
      return c.json({ sos_number: driver.sosNumber });
    }),
  );
}
