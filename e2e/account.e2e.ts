import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { routeNames, topRoute } from './support/sign-in';
import {
  APPROVED,
  expectTripStatus,
  homePanels,
  pageErrors,
  positionsReceived,
  sendOffer,
  signInApproved,
} from './support/trip';

const NEW_SOS_NUMBER = '0944555777';
const INVITATION_CODE = '4827153';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('the account side of the drawer', () => {
  it('theme, emergency number, invitation code and sign-out from the drawer', { timeout: 120_000 }, async () => {
    app = await startApp();
    const { page, context } = app;
    // Granting for the origin replaces what the context granted it, so the position is granted again.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: app.url });
    // The driver starts without an emergency number, so the emergency button has nothing to dial.
    await app.control('sos', { phone: APPROVED, sos_number: null });
    const home = homePanels(page);
    const drawer = page.getByRole('dialog', { name: 'القائمة الرئيسية' });
    const entry = (name: string) => drawer.getByRole('button', { name, exact: true });
    const back = () => topRoute(page).getByRole('button', { name: 'رجوع' }).click();
    const atRoutes = (routes: string[]) => expect.poll(() => routeNames(page)).toEqual(routes);

    // A trip with the passenger on board: the emergency button shows only once there is a number.
    await signInApproved(app);
    await home.dutySwitch.click();
    await expect.poll(() => home.dutySwitch.getAttribute('aria-checked')).toBe('true');
    // The first position also tells that the driver channel is subscribed.
    await expect.poll(() => positionsReceived(app!), { timeout: 8000 }).toBeGreaterThan(0);
    await sendOffer(app, 30);
    await home.offer.getByRole('button', { name: 'قبول' }).click();
    await home.button('لقد وصلت لعنوان العميل').click();
    await home.button('بدء الرحلة').click();
    await home.swipeToEnd.waitFor();
    await expectTripStatus(app, 'in_trip');
    expect(await home.sos.count()).toBe(0);

    // The drawer, with the wallet of the overview, in both looks.
    await home.menu.click();
    await drawer.getByRole('button', { name: '125000 ل.س محفظتك' }).waitFor();
    await screenshot(page, 'drawer-light');
    const darkMode = drawer.getByRole('switch', { name: 'الوضع الداكن' });
    await darkMode.click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await page.evaluate(() => localStorage.getItem('__theme_mode__'))).toBe('true');
    await screenshot(page, 'drawer-dark');
    await darkMode.click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');

    // Emergency number: saved on the service, and the emergency button now has it to dial.
    await entry('رقم الطوارئ').click();
    await atRoutes(['/MapHomeScreen', '/AddSosPage']);
    await topRoute(page).getByRole('heading', { name: 'إضافة رقم الطوارئ' }).waitFor();
    await screenshot(page, 'add-sos-light');
    await topRoute(page).getByRole('textbox', { name: 'رقم الطوارئ' }).fill(NEW_SOS_NUMBER);
    await topRoute(page).getByRole('button', { name: 'حفظ رقم الطوارئ' }).click();
    await atRoutes(['/MapHomeScreen']);
    await page.getByText('تم حفظ رقم الطوارئ بنجاح').waitFor();
    expect((await app.state(APPROVED)).sos_number).toBe('+963944555777');
    await drawer.getByRole('button', { name: 'إغلاق القائمة' }).click();
    await home.sos.waitFor();

    // Invitation code: shown large, copied to the clipboard.
    await home.menu.click();
    await entry('رمز الدعوة').click();
    await topRoute(page).getByText(INVITATION_CODE, { exact: true }).waitFor();
    await screenshot(page, 'invitation-light');
    await topRoute(page).getByRole('button', { name: 'نسخ رمز الدعوة' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(INVITATION_CODE);
    await back();

    // Account management, reached from the profile screen.
    await drawer.getByRole('button', { name: /مجهول|خالد المصري/ }).click();
    await topRoute(page).getByRole('button', { name: 'إدارة الحساب' }).click();
    await atRoutes(['/MapHomeScreen', '/EditProfilePage', '/AccountManagmentPage']);
    await topRoute(page).getByRole('button', { name: 'حذف الحساب' }).waitFor();
    await screenshot(page, 'account-management-light');
    await back();
    await back();
    await atRoutes(['/MapHomeScreen']);

    // The same screens in the dark look; the emergency screen now edits the saved number.
    await darkMode.click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await entry('رقم الطوارئ').click();
    await topRoute(page).getByRole('heading', { name: 'تعديل رقم الطوارئ' }).waitFor();
    expect(await topRoute(page).getByRole('textbox', { name: 'رقم الطوارئ' }).inputValue()).toBe(NEW_SOS_NUMBER);
    await screenshot(page, 'add-sos-dark');
    await back();
    await entry('رمز الدعوة').click();
    await topRoute(page).getByText(INVITATION_CODE, { exact: true }).waitFor();
    await screenshot(page, 'invitation-dark');
    await back();
    await drawer.getByRole('button', { name: /مجهول|خالد المصري/ }).click();
    await topRoute(page).getByRole('button', { name: 'إدارة الحساب' }).click();
    await topRoute(page).getByRole('button', { name: 'حذف الحساب' }).waitFor();
    await screenshot(page, 'account-management-dark');
    await back();
    await back();

    // Sign-out: the first onboarding page alone, and a restart finds no session.
    await entry('تسجيل الخروج').click();
    const sheet = page.getByRole('dialog', { name: 'تسجيل الخروج' });
    await sheet.getByText('هل أنت متأكد أنك تريد مغادرة هذا التطبيق؟').waitFor();
    await screenshot(page, 'logout-sheet-dark');
    await sheet.getByRole('button', { name: 'نعم , خروج' }).click();
    await atRoutes(['/onBoarding']);
    expect(await sheet.count()).toBe(0);
    await app.restart();
    await expect.poll(() => routeNames(app!.page)).toEqual(['/onBoarding']);
    expect(pageErrors(app.consoleLines)).toEqual([]);
  });
});
