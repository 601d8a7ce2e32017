/*
 * Checks that a driver can get on from three places: the join request's status screen, the
 * sign-out of the device in use, and the first registration screen. Each test starts its own app,
 * drives it by visible labels and confirms every move by comparing the whole list of open routes,
 * so a screen wrongly left underneath fails as surely as a wrong one on top. The status screen
 * runs on a page clock installed before load, because its timed read would otherwise cost half a
 * minute of real waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { installPageClock, passTimeUntil } from './support/clock';
import { enterCode, enterPhone, routeNames, signIn, topRoute } from './support/sign-in';
import { APPROVED, homePanels, pageErrors, signInApproved, TEST_CODE } from './support/trip';

/** The join request of this test number is under review, with an interview date. */
const UNDER_REVIEW = '0944000003';
/** How often the status screen asks the service again. */
const REREAD_MS = 30_000;

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The app is looked up on each poll, not when the helper is defined, since every test assigns a
 * new one. The result is a promise and checks nothing unless awaited.
 */
const atRoutes = (routes: string[]) =>
  expect.poll(() => (app ? routeNames(app.page) : []), { timeout: 10_000 }).toEqual(routes);

describe('no dead ends', () => {
  it.each(['light', 'dark'] as const)(
    'the status screen moves on by itself once the join request is approved (%s)',
    async (theme) => {
      app = await startApp({ theme, beforeLoad: installPageClock });
      const { page } = app;
      await signIn(app, UNDER_REVIEW, TEST_CODE);
      await atRoutes(['/requestStatePage']);
      const screen = topRoute(page);
      await screen.getByText(/التاريخ المتوقع:/).waitFor();
      await screen.getByRole('button', { name: 'تحديث' }).waitFor();
      await screen.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
      // The contact page's sections, opened in place.
      await screen.getByRole('region', { name: 'تواصل مع الدعم' }).getByRole('button', { name: 'رقم الهاتف' }).click();
      await screen.getByRole('button', { name: '+963944123456' }).waitFor();
      await screenshot(page, `request-state-${theme}`);

      await app.control('approve', { phone: UNDER_REVIEW });
      // Counting starts after the approval, so reads made while the request was still under review
      // do not end the wait. The clock may move up to 30,000 + 5,000 = 35,000 ms before a read
      // must have been seen.
      let overviewReads = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('/overview')) overviewReads++;
      });
      // No reload and no tap: the screen's own timed read, within one period of the page's clock, finds
      // the approval; the way to the map (its answer, the home route's code) then takes real time.
      const took = await passTimeUntil(page, () => overviewReads > 0, REREAD_MS + 5_000);
      expect(took).toBeGreaterThan(0);
      await atRoutes(['/MapHomeScreen']);
      expect(pageErrors(app.consoleLines)).toEqual([]);
    },
  );

  it('the devices screen opens from the drawer, marks this device and asks before signing it out', async () => {
    app = await startApp({ theme: 'light' });
    const { page } = app;
    await signInApproved(app);
    await atRoutes(['/MapHomeScreen']);
    await homePanels(page).menu.click();
    await page
      .getByRole('dialog', { name: 'القائمة الرئيسية' })
      .getByRole('button', { name: 'خالد المصري' })
      .first()
      .click();
    await atRoutes(['/MapHomeScreen', '/EditProfilePage']);
    await topRoute(page).getByRole('button', { name: 'إدارة الحساب' }).click();
    await atRoutes(['/MapHomeScreen', '/EditProfilePage', '/AccountManagmentPage']);
    await topRoute(page).getByRole('button', { name: 'الأجهزة المسجّلة' }).click();
    await atRoutes(['/MapHomeScreen', '/EditProfilePage', '/AccountManagmentPage', '/LogInRecordPage']);

    const screen = topRoute(page);
    // A count does not wait for the list to load, hence the poll; once three are there, the counts
    // below can be read directly.
    await expect.poll(() => screen.getByRole('checkbox').count()).toBe(3);
    const here = screen.getByRole('checkbox', { name: /هذا الجهاز/ });
    expect(await here.count()).toBe(1);
    await screenshot(page, 'login-records-this-device-light');

    await here.check();
    await screen.getByRole('button', { name: 'تسجيل خروج' }).click();
    // A locator is resolved at each use, so this one serves both the dialog that is cancelled and
    // the one opened again afterwards.
    const dialog = page.getByRole('dialog', { name: 'تسجيل خروج هذا الجهاز' });
    await dialog.getByRole('button', { name: 'إلغاء' }).waitFor();
    await screenshot(page, 'sign-out-this-device-light');
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    expect(await screen.getByRole('checkbox').count()).toBe(3);

    // The box is not ticked again: cancelling has to keep the selection as well as the three
    // entries.
    await screen.getByRole('button', { name: 'تسجيل خروج' }).click();
    await dialog.getByRole('button', { name: 'نعم , خروج' }).click();
    // The onboarding route stands alone, so none of the four screens opened on the way here is
    // left to go back to.
    await atRoutes(['/onBoarding']);
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });

  it('the first registration screen leads back to the phone screen, where another number signs in', async () => {
    app = await startApp({ theme: 'light' });
    const { page } = app;
    await signIn(app, '0944777111');
    await atRoutes(['/FullNameAuthPage']);
    await topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    // The name screen must be gone from the list, not merely covered, before the second number is
    // typed.
    await atRoutes(['/PhoneNumberAuthPage']);
    await enterPhone(page, APPROVED);
    // The code field appears only after the number is submitted, so it is awaited before the code
    // is entered.
    await topRoute(page).getByLabel('رمز التحقق').waitFor();
    await enterCode(page, TEST_CODE);
    await atRoutes(['/MapHomeScreen']);
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
