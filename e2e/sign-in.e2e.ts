/*
 * Walks a driver through signing in, in a real Chromium against a sandbox server. Each scenario
 * starts its own app with startApp, skips onboarding and submits a phone number, then judges the
 * result by the route names, the notices on screen or what the sandbox reports. Faults and update
 * modes are set after the page has loaded and before the number is submitted, because that
 * submission is what brings them out. The running app sits in one module variable, so it can be
 * closed after a failed scenario too.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { connectivitySettled, enterCode, enterPhone, routeNames, skipOnboarding, topRoute } from './support/sign-in';

const APPROVED = '0944000004';
/**
 * AppUnderTest.state() keeps this code out of the recorded secrets, so the log check in the first
 * scenario has to look for it itself.
 */
const CODE = '123456';
const OFFLINE_TEXT = 'تحقّق من اتصالك بالإنترنت وحاول مجدداً';

let app: AppUnderTest | null = null;

/** The failure snack bar of a call refused for want of network. */
const offlineFailure = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'خطأ' }).filter({ hasText: OFFLINE_TEXT });

// Runs after a failed scenario as well. Clearing the variable means that if the next startApp
// throws, the app already closed here is not closed a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('signing in', () => {
  it('takes an approved driver to the map, with no token or code in any log line', async () => {
    app = await startApp();
    const { page } = app;
    const issuedTokens: string[] = [];
    page.on('response', async (response) => {
      if (!/\/(login|otp\/verify|refresh)$/.test(new URL(response.url()).pathname)) return;
      // An answer without readable JSON counts as one that issued no tokens, so it cannot raise an
      // unhandled rejection inside the listener.
      const tokens = (await response.json().catch(() => null))?.data?.tokens ?? {};
      for (const value of [tokens.access_token, tokens.refresh_token]) if (value) issuedTokens.push(value);
    });
    await skipOnboarding(page);
    await enterPhone(page, APPROVED);
    await topRoute(page).getByLabel('رمز التحقق').waitFor();
    await enterCode(page, CODE);
    // The whole list is compared, not just its last name: the sign-in screens must be gone from
    // it.
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);
    // Without this the leak check could pass on nothing, since an empty token list matches no
    // line. One sign-in should give at least an access and a refresh token.
    expect(issuedTokens.length).toBeGreaterThanOrEqual(2);

    // These are the names of the stored keys, not their values.
    const tokens = await page.evaluate(() => Object.keys(localStorage));
    expect(tokens.join(',')).not.toMatch(/accessToken|refreshToken/);
    // Also guards the leak check: an almost empty log would contain no secret whatever the app
    // did.
    expect(app.consoleLines.length).toBeGreaterThan(10);
    // The code counts only when no digit touches it: "code 123456." matches, while "91234567" does
    // not, so a longer number that happens to contain it is no false alarm.
    const code = new RegExp(`(^|\\D)${CODE}(\\D|$)`);
    const leaks = app.consoleLines.filter(
      (line) => code.test(line) || issuedTokens.some((token) => line.includes(token)),
    );
    expect(leaks, leaks.join('\n')).toEqual([]);
    const state = await app.state(APPROVED);
    expect(state.account).toBe('approved');
  });

  it('keeps the driver on the code screen after a wrong code, with the server message', async () => {
    app = await startApp();
    const { page } = app;
    await skipOnboarding(page);
    await enterPhone(page, APPROVED);
    await topRoute(page).getByLabel('رمز التحقق').waitFor();
    await enterCode(page, '654321');
    await expect.poll(() => page.getByText('خطأ').isVisible(), { timeout: 5000 }).toBe(true);
    // The last route name is taken as the screen in front.
    expect((await routeNames(page)).at(-1)).toBe('/OtpPage');
  });

  it('refuses to send while offline and shows the connection message', async () => {
    app = await startApp();
    const { page, context } = app;
    await skipOnboarding(page);
    await connectivitySettled(app);
    // The cut applies to the browser context only. Calls through app.control come from Node and
    // would still reach the sandbox.
    await context.setOffline(true);
    await enterPhone(page, APPROVED);
    await offlineFailure(page).waitFor({ timeout: 5000 });
    // The repository's English text stays in the logs.
    expect(await page.getByText('Check your connection').count()).toBe(0);
    expect((await routeNames(page)).at(-1)).toBe('/PhoneNumberAuthPage');
  });

  it('shows an optional update that can be ignored, then goes on', async () => {
    app = await startApp();
    const { page } = app;
    await app.control('update', { mode: 'optional' });
    await skipOnboarding(page);
    await enterPhone(page, APPROVED);
    const ignore = page.getByRole('button', { name: 'تجاهل التحديث' });
    await ignore.waitFor();
    // Nothing else is tapped after this: the code field must come up from the dismissal alone.
    await ignore.click();
    await topRoute(page).getByLabel('رمز التحقق').waitFor();
    expect((await routeNames(page)).at(-1)).toBe('/OtpPage');
  });

  it('blocks the app behind a required update', async () => {
    app = await startApp();
    const { page } = app;
    await app.control('update', { mode: 'required' });
    await skipOnboarding(page);
    await enterPhone(page, APPROVED);
    await page.getByRole('heading', { name: 'تحديث التطبيق' }).waitFor();
    // count() does not wait, so it is read only once the dialog's heading is there; earlier, zero
    // would prove nothing.
    expect(await page.getByRole('button', { name: 'تجاهل التحديث' }).count()).toBe(0);
    // Two attempts to get past the dialog: a tap near the page's corner, then the browser's back.
    // A rejected goBack is ignored, because the heading still being visible is what decides.
    await page.mouse.click(20, 20);
    await page.goBack().catch(() => undefined);
    expect(await page.getByRole('heading', { name: 'تحديث التطبيق' }).isVisible()).toBe(true);
  });
});

describe('the phone form', () => {
  it('takes the first tap on the terms box after a wrong number, checks the number on "التالي", and reads Arabic digits', async () => {
    app = await startApp();
    const { page } = app;
    await skipOnboarding(page);
    const screen = topRoute(page);
    const phone = screen.getByPlaceholder('أدخل رقم الهاتف');
    await phone.fill('0812');
    // The tap leaves the field: nothing may appear that moves the box away from under the finger.
    const terms = screen.getByLabel('أوافق على شروط الخدمة وسياسة الخصوصية');
    await terms.click();
    // The single tap must both leave the field and tick the box, with no alert yet for the short
    // number.
    expect(await terms.isChecked()).toBe(true);
    expect(await screen.getByRole('alert').count()).toBe(0);

    await screen.getByRole('button', { name: 'التالي' }).click();
    await screen.getByRole('alert').filter({ hasText: 'الرجاء إدخال رقم هاتف صالح' }).waitFor();
    // Arabic-Indic digits with spaces: the field must turn them into Latin digits and drop the
    // spaces, giving the ten digits of APPROVED. The box ticked earlier is not touched again
    // before the form is sent.
    await phone.fill('٠٩٤٤ ٠٠٠ ٠٠٤');
    expect(await phone.inputValue()).toBe('0944000004');
    await screen.getByRole('button', { name: 'التالي' }).click();
    await topRoute(page).getByLabel('رمز التحقق').waitFor();
  });
});

describe.each(['light', 'dark'] as const)('the %s look', (theme) => {
  it('of the snack bar and the update dialog', async () => {
    app = await startApp({ theme });
    const { page, context } = app;
    await skipOnboarding(page);
    // screenshot() also fails on serious accessibility violations, so each picture here is a check
    // in both looks. The theme in the name keeps one look from overwriting the other.
    await screenshot(page, `phone-${theme}`);
    await connectivitySettled(app);
    await context.setOffline(true);
    await enterPhone(page, APPROVED);
    await offlineFailure(page).waitFor();
    await screenshot(page, `snack-bar-${theme}`);
    await context.setOffline(false);
    // The update dialog is pictured alone, once both notices have gone.
    await offlineFailure(page).waitFor({ state: 'hidden', timeout: 10_000 });
    await page.getByText('عاد الاتصال بالإنترنت').waitFor({ state: 'hidden', timeout: 10_000 });

    await app.control('update', { mode: 'optional' });
    // The form still holds what was entered while offline, so pressing the button again is enough
    // to send it.
    await topRoute(page).getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('button', { name: 'تجاهل التحديث' }).waitFor();
    await screenshot(page, `update-optional-${theme}`);
    const dir = await page.locator('.app-frame').getAttribute('dir');
    expect(dir).toBe('rtl');
  });
});
