import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { openFromDrawer, transactionCards, WALLET_ENTRY } from './support/history';
import { connectivitySettled, routeNames, topRoute } from './support/sign-in';
import { homePanels, pageErrors, signInApproved } from './support/trip';

const OFFLINE_NOTICE = 'لا يوجد اتصال بالإنترنت';
const ONLINE_NOTICE = 'عاد الاتصال بالإنترنت';
/** What a call refused for want of network says. */
const OFFLINE_FAILURE = 'تحقّق من اتصالك بالإنترنت وحاول مجدداً';
const INBOX_ENTRY = /^الإشعارات/;
const overviewPattern = '**/api/driver/v1/overview';

/**
 * Latin words the driver may read: the navigation apps' brand names in the drawer. The check is of
 * words, so that Latin digits (fares, dates, the version) pass.
 */
const ALLOWED_LATIN: readonly string[] = ['Google', 'Waze'];

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const drawer = (page: Page) => page.getByRole('dialog', { name: 'القائمة الرئيسية' });
const back = (page: Page) => topRoute(page).getByRole('button', { name: 'رجوع' }).click();

/** The text as rendered: what is hidden by a style is not on screen. */
// biome-ignore lint/performance/useDomNodeTextContent: only the rendered text is what the driver reads
const renderedText = (page: Page) => page.evaluate(() => document.body.innerText);

/** Every Latin-letter word in the text the page renders now, less the allowed ones. */
async function latinWordsOnScreen(page: Page): Promise<string[]> {
  const text = await renderedText(page);
  return (text.match(/[A-Za-z][A-Za-z'’.-]*/g) ?? []).filter((word) => !ALLOWED_LATIN.includes(word));
}

async function expectNoLatinWords(page: Page, where: string): Promise<void> {
  const words = await latinWordsOnScreen(page);
  expect(words, `${where}: ${await renderedText(page)}`).toEqual([]);
}

describe.each(['light', 'dark'] as const)('the network cut, in the %s look', (theme) => {
  it('shows every failure and notice in Arabic: home with a failing overview, the wallet, the inbox', {
    timeout: 90_000,
  }, async () => {
    const running = await startApp({ theme });
    app = running;
    await signInApproved(app);
    // A start whose overview never reaches the service.
    await app.context.route(overviewPattern, (route) => route.abort('internetdisconnected'));
    const linesBefore = app.consoleLines.length;
    const page = await app.restart();
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);
    // Only a change after the new page's first report is announced.
    await connectivitySettled({
      get consoleLines() {
        return running.consoleLines.slice(linesBefore);
      },
    });

    // Each screen's code is loaded once while the network is there, as a driver's earlier visit does.
    await openFromDrawer(page, WALLET_ENTRY);
    await transactionCards(page).first().waitFor();
    await back(page);
    await openFromDrawer(page, INBOX_ENTRY);
    await topRoute(page).getByRole('list', { name: 'الإشعارات' }).waitFor();
    await back(page);
    await drawer(page).getByRole('button', { name: 'إغلاق القائمة' }).click();

    await app.context.setOffline(true);
    await page.getByRole('status').filter({ hasText: OFFLINE_NOTICE }).waitFor();
    await expectNoLatinWords(page, 'home');
    await screenshot(page, `offline-home-${theme}`);

    await homePanels(page).menu.click();
    await drawer(page)
      .getByText(/^الإصدار: \d/)
      .waitFor();
    await expectNoLatinWords(page, 'drawer');
    await screenshot(page, `offline-drawer-${theme}`);
    await openFromDrawer(page, WALLET_ENTRY);
    await topRoute(page).getByText('فشل تحميل السجل').waitFor();
    await expectNoLatinWords(page, 'wallet');
    await screenshot(page, `offline-wallet-${theme}`);
    await back(page);

    await openFromDrawer(page, INBOX_ENTRY);
    await topRoute(page).getByText(OFFLINE_FAILURE).waitFor();
    await expectNoLatinWords(page, 'inbox');
    await screenshot(page, `offline-inbox-${theme}`);

    await app.context.setOffline(false);
    await page.getByRole('status').filter({ hasText: ONLINE_NOTICE }).waitFor();
    await expectNoLatinWords(page, 'back online');
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
