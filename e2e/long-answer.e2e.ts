/*
 * Opens three long lists while their answer is held back halfway, and checks that rows show before
 * the response ends and that the full list follows. A helper server supplies 1,000 rows, and the
 * page's requests for the list under test are routed to it. The order matters: the route is in
 * place before the drawer opens the page, the early count is taken before the release, and the
 * full count after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { listedRows, openFromDrawer, WALLET_ENTRY } from './support/history';
import { type LongAnswers, startLongAnswers } from './support/long-answers';
import { pageErrors, signInApproved } from './support/trip';

const ROWS = 1_000;
/** The rows sent before the answer stalls: more than the beginning the app reads first. */
const SENT_FIRST = 500;

let app: AppUnderTest | null = null;
let answers: LongAnswers | null = null;

afterEach(async () => {
  await app?.close();
  await answers?.close();
  app = null;
  answers = null;
});

describe('a long list whose answer is still arriving', () => {
  it.each([
    ['the inbox', /^الإشعارات/, 'notifications', 'الإشعارات'],
    ['the wallet', WALLET_ENTRY, 'transactions', 'المعاملات'],
    ['ride history', 'رحلاتي', 'trips', 'الرحلات السابقة'],
  ] as const)(
    '%s shows its first rows at once, then every row once the answer is in',
    { timeout: 60_000 },
    async (_list, entry, path, label) => {
      answers = await startLongAnswers(ROWS, SENT_FIRST);
      app = await startApp();
      const { page } = app;
      await signInApproved(app);
      let finished = false;
      page.on('requestfinished', (request) => {
        if (new URL(request.url()).pathname.endsWith(`/api/driver/v1/${path}`)) finished = true;
      });
      await page.route((url) => url.pathname.endsWith(`/api/driver/v1/${path}`), answers.forward);
      await openFromDrawer(page, entry);

      await expect.poll(() => listedRows(page, label), { timeout: 10_000 }).toBeGreaterThan(0);
      const first = await listedRows(page, label);
      // Comparing both values in one array makes a failure show which half broke. A count of, say,
      // 40 with the request unfinished passes; 500 or more would not prove an early reading.
      expect([finished, first < SENT_FIRST]).toEqual([false, true]);
      await screenshot(page, `long-answer-arriving-${path}`);

      answers.release();
      await expect.poll(() => listedRows(page, label), { timeout: 10_000 }).toBe(ROWS);
      expect(pageErrors(app.consoleLines)).toEqual([]);
    },
  );
});
