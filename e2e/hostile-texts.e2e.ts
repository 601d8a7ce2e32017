import type { Locator, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { expectOneChannel } from './support/faults';
import { openFromDrawer, rideCards } from './support/history';
import { topRoute } from './support/sign-in';
import {
  APPROVED,
  expectTripStatus,
  homePanels,
  pageErrors,
  pushLiveFigures,
  sendOffer,
  signInApproved,
  whenArmed,
} from './support/trip';

/** 10 kB without a single break opportunity. */
const LONG = 'W'.repeat(10_240);
/** A right-to-left override that would show the markup after it reversed. */
const SPOOFED = '\u202E<img src=x';
const SCREEN_WIDTH = 430;

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Serves the sandbox's own answer to `path` with `edit` applied to it. */
async function editAnswer(page: Page, path: string, edit: (answer: { data: unknown }) => void): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(`/api/driver/v1/${path}`),
    async (route: Route) => {
      const response = await route.fetch();
      const answer = await response.json();
      edit(answer);
      await route.fulfill({ response, json: answer });
    },
  );
}

/** Measured once the screen's entrance animations have ended: a pushed route slides in from the side. */
async function expectWithinScreen(element: Locator): Promise<void> {
  await element.page().evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0))
        .map((animation) => animation.finished),
    ),
  );
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(-0.5);
  expect(box!.x + box!.width).toBeLessThanOrEqual(SCREEN_WIDTH + 0.5);
}

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

describe('hostile names and figures from the service', () => {
  it('keep to the screen width, show no override, and show "--" for figures that are no sane money', {
    timeout: 90_000,
  }, async () => {
    app = await startApp();
    const { page } = app;
    const home = homePanels(page);
    await editAnswer(page, 'trips/accept', (answer) => {
      (answer.data as Record<string, unknown>).passenger_name = LONG;
    });
    await editAnswer(page, 'trips/cancellation-reasons', (answer) => {
      (answer.data as Array<Record<string, unknown>>)[0].value = LONG;
    });
    await editAnswer(page, 'trips', (answer) => {
      const [first, second] = answer.data as Array<Record<string, unknown>>;
      Object.assign(first, {
        passenger_name: LONG,
        real_start_point_name: LONG,
        duration: LONG,
        final_price: '-5',
        final_discounted_price: '',
        distance: '1e21',
        company_fee_amount: 'abc',
      });
      second.passenger_name = SPOOFED;
    });
    await signInApproved(app);
    await home.dutySwitch.click();
    await expect.poll(() => home.dutySwitch.getAttribute('aria-checked')).toBe('true');
    await expectOneChannel(app);

    // The trip sheet: the passenger's 10 kB name ends in an ellipsis inside the sheet.
    await sendOffer(app, 30);
    await home.offer.getByRole('button', { name: 'قبول' }).click();
    const name = home.tripSheet.getByText(LONG, { exact: true });
    await name.waitFor();
    await expectWithinScreen(name.locator('..'));

    // A 10 kB reason is a chip within the sheet, cut after a few lines.
    await home.tripSheet.getByRole('button', { name: 'الغاء' }).click();
    const reasons = page.getByRole('dialog', { name: 'اختر سبب الإلغاء' });
    const chip = reasons.getByRole('button', { name: LONG, exact: true });
    await chip.waitFor();
    await expectWithinScreen(chip);
    expect((await chip.boundingBox())!.height).toBeLessThan(200);
    expect(await pageWidth(page)).toBeLessThanOrEqual(SCREEN_WIDTH);
    await screenshot(page, 'hostile-reasons');
    await reasons.getByRole('button', { name: 'رجوع' }).click();

    // Live figures that are no sane distance or price show "--" in the top strip, then in the payment panel.
    await home.button('لقد وصلت لعنوان العميل').click();
    await home.button('بدء الرحلة').click();
    await expectTripStatus(app, 'in_trip');
    await pushLiveFigures(app, { duration: '12 دقيقة', distance: '-3 كم', final_price: '1e21' });
    await home.topStrip.getByText('12 دقيقة', { exact: true }).waitFor();
    expect(await home.topStrip.getByText('--', { exact: true }).count()).toBe(2);
    await whenArmed(home.swipeToEnd);
    await home.swipeToEnd.focus();
    await page.keyboard.press('End');
    await home.payment.getByText('-- ل.س', { exact: true }).waitFor();
    await home.payment.getByRole('button', { name: 'تأكيد السعر' }).click();
    await home.rating.getByRole('button', { name: 'لاحقاً' }).click();

    // A balance owed to the company is shown with its sign.
    await app.control('wallet', { phone: APPROVED, wallet_balance: '-1500' });
    await home.menu.click();
    await page.getByRole('button', { name: /^-1500 ل\.س/ }).waitFor();

    // The ride history: the long name and address stay within their card, the spoofed name reads as sent.
    await openFromDrawer(page, 'رحلاتي');
    await expect.poll(() => rideCards(page).count(), { timeout: 10_000 }).toBeGreaterThan(1);
    await expectWithinScreen(rideCards(page).first());
    expect(await rideCards(page).nth(1).textContent()).toContain('<img src=x');
    expect(await rideCards(page).nth(1).textContent()).not.toContain('\u202E');
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    await rideCards(page).first().click();
    const details = topRoute(page);
    await details.getByText('تفاصيل الطلب').waitFor();
    for (const text of await details.getByText(LONG, { exact: true }).all()) await expectWithinScreen(text);
    expect(await details.getByText('المدفوع').locator('..').textContent()).toBe('المدفوع—');
    expect(await details.getByText('المسافة').locator('..').textContent()).toBe('المسافة—');
    expect(await details.getByText('نسبة الشركة').locator('..').textContent()).toBe('نسبة الشركة—');
    expect(await pageWidth(page)).toBeLessThanOrEqual(SCREEN_WIDTH);
    await screenshot(page, 'hostile-ride-details');
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
