/*
 * Walks one driver through the account side of the app in a single long session, once per theme:
 * the legal pages before sign-in, then the drawer's information pages, vehicle, devices,
 * favourites, profile and finally deactivation. The steps depend on their order: each section
 * returns to the map screen before the next one starts, and deactivation comes last because it
 * ends the session. Along the way the run compares the whole route stack, takes themed screenshots
 * and checks that the markup served by the sandbox ran nothing in the page.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { notificationProbe, pushAndTap } from './support/notifications';
import { enterCode, enterPhone, routeNames, skipOnboarding, topRoute } from './support/sign-in';
import { APPROVED, pageErrors, TEST_CODE } from './support/trip';

/** What the sandbox's information pages try to run: a script, an image's error handler, a link. */
const UNSAFE_GLOBALS = ['__informationPageScriptRan', '__informationPageHandlerRan', '__informationPageLinkRan'];

let app: AppUnderTest | null = null;

// Clearing the variable keeps a test that fails before its own app has started from closing the
// previous test's app a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The names are passed as an argument because the callback runs inside the page and cannot see
 * this module's constants. It answers the names that exist on the window, whatever their value, so
 * an empty list means none was set.
 */
const unsafeGlobalsSet = (page: Page) =>
  page.evaluate((names) => names.filter((name) => name in window), UNSAFE_GLOBALS);

async function accountPages(theme: 'light' | 'dark'): Promise<void> {
  app = await startApp({ theme });
  await app.context.grantPermissions(['notifications']);
  // An init script runs only in documents loaded after it is added, hence the restart next; the
  // steps below use the page that restart returns.
  await app.context.addInitScript(notificationProbe);
  const page = await app.restart();
  const screen = () => topRoute(page);
  // Compares the full stack, bottom route first, so a leftover or doubled route fails as well as a
  // wrong top one. It polls because a tap returns before the navigation has finished.
  const atRoutes = (routes: string[]) => expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(routes);
  const back = () => screen().getByRole('button', { name: 'رجوع' }).click();
  // The theme suffix keeps the two runs' images apart: "about-us" becomes about-us-light or
  // about-us-dark.
  const shot = (name: string) => screenshot(page, `${name}-${theme}`);

  // The terms row of the phone screen opens the terms and the privacy policy, whose unsafe parts do nothing.
  await skipOnboarding(page);
  await screen().getByRole('button', { name: 'شروط الخدمة' }).click();
  await atRoutes(['/PhoneNumberAuthPage', '/TermsOfService']);
  await screen().getByRole('heading', { name: 'شروط الخدمة', level: 2 }).waitFor();
  await shot('terms-of-service');
  await screen().getByText('اضغط هنا لتحديث الصفحة').click();
  // The link just tapped must not have opened a second tab.
  expect(app.context.pages()).toHaveLength(1);
  await back();
  await screen().getByRole('button', { name: 'سياسة الخصوصية' }).click();
  await atRoutes(['/PhoneNumberAuthPage', '/PrivacyPolicyPage']);
  await screen().getByRole('heading', { name: 'البيانات التي نجمعها' }).waitFor();
  await shot('privacy-policy');
  await back();

  await enterPhone(page, APPROVED);
  await screen().getByLabel('رمز التحقق').waitFor();
  await enterCode(page, TEST_CODE);
  await atRoutes(['/MapHomeScreen']);
  // The stream has to be open before the pushes sent further down; its console line is the sign
  // awaited here.
  await expect
    .poll(() => app?.consoleLines.some((line) => line.includes('Push stream open')), { timeout: 10_000 })
    .toBe(true);

  const drawer = page.getByRole('dialog', { name: 'القائمة الرئيسية' });
  // Does nothing when the drawer is already showing, so callers need not know whether going back
  // left it open. isVisible answers at once, without waiting.
  const openDrawer = async () => {
    if (!(await drawer.isVisible())) await screen().getByRole('button', { name: 'القائمة', exact: true }).click();
  };
  // Must be called with the map screen as the only route, since it expects exactly that screen
  // plus the new one. With inAbout, the "about" group is tapped only while its list is hidden, as
  // it may still be unfolded from an earlier call.
  const fromDrawer = async (entry: string, route: string, inAbout = false) => {
    await openDrawer();
    const about = drawer.getByRole('list', { name: 'حول التطبيق' });
    if (inAbout && !(await about.isVisible())) await drawer.getByRole('button', { name: 'حول التطبيق' }).click();
    await drawer.getByRole('button', { name: entry, exact: true }).click();
    await atRoutes(['/MapHomeScreen', route]);
  };

  // The information pages of the drawer.
  await fromDrawer('من نحن', '/AboutUs', true);
  await screen().getByRole('heading', { name: 'من نحن', level: 2 }).waitFor();
  await shot('about-us');
  await back();
  await fromDrawer('الأسئلة الشائعة', '/CommonQuestionsPage', true);
  await screen().getByRole('button', { name: 'كم تستغرق مراجعة طلب الانضمام؟' }).click();
  await screen().getByText('تتم مراجعة الطلب خلال ثلاثة أيام عمل، ثم يصلك موعد المقابلة في الشركة.').waitFor();
  await shot('common-questions');
  await back();
  await fromDrawer('اتصل بنا', '/ConnectUsPage', true);
  await screen().getByRole('button', { name: 'رقم الهاتف' }).click();
  await screen().getByRole('button', { name: '+963944123456' }).waitFor();
  // The e-mail entry has no "type" of its own: the key of its list names it.
  await screen().getByRole('button', { name: 'البريد الإلكتروني' }).click();
  await screen().getByRole('button', { name: 'support@zentaro.sy' }).waitFor();
  await shot('connect-us');
  await back();
  // A page load clears the window, so the globals are read here, before the restart at the end, to
  // cover the legal and information pages shown so far.
  expect(await unsafeGlobalsSet(page)).toEqual([]);

  // Vehicle and profile.
  await fromDrawer('معلومات المركبة', '/showVehicleInfo');
  await screen()
    .getByText(/^صلاحية التأمين: \u2066\d{4}-\d{2}-\d{2} → \d{4}-\d{2}-\d{2}\u2069$/)
    .first()
    .waitFor();
  await shot('vehicle-info');
  await screen()
    .getByText(/^صلاحية الرخصة: /)
    .first()
    .scrollIntoViewIfNeeded();
  await shot('vehicle-documents');
  await back();

  // Another device signed out from the sign-in records. No screen opens them (nor the favourite
  // places); a push naming the route does.
  await pushAndTap(app, APPROVED, { title: 'تنبيه أمني', body: 'راجع الأجهزة المسجلة', route: '/LogInRecordPage' });
  await atRoutes(['/MapHomeScreen', '/LogInRecordPage']);
  const devices = screen().getByRole('checkbox');
  // count() reads the list as it stands, so the poll gives the rows time to arrive.
  await expect.poll(() => devices.count()).toBe(3);
  await shot('login-records');
  await screen().getByRole('checkbox', { name: 'Samsung Galaxy A52 - حلب، سوريا' }).check();
  await screen().getByRole('button', { name: 'تسجيل خروج' }).click();
  await expect.poll(() => devices.count()).toBe(2);
  await back();
  // Opening the screen afresh shows that the sign-out outlasted the list it was made in, not just
  // that a row disappeared.
  await pushAndTap(app, APPROVED, { title: 'تنبيه أمني', body: 'راجع الأجهزة المسجلة', route: '/LogInRecordPage' });
  await atRoutes(['/MapHomeScreen', '/LogInRecordPage']);
  // Wait for the two remaining devices first: on a list still loading, the zero count below would
  // pass without proving anything.
  await expect.poll(() => devices.count()).toBe(2);
  expect(await screen().getByText('Samsung Galaxy A52').count()).toBe(0);
  await back();

  await pushAndTap(app, APPROVED, { title: 'أماكنك', body: 'احفظ أماكنك المفضلة', route: '/FavoritePlacesPage' });
  await atRoutes(['/MapHomeScreen', '/FavoritePlacesPage']);
  await expect.poll(() => screen().getByText('الشعلان - جامع الشعلان').count()).toBe(4);
  await shot('favorite-places');
  await screen().getByRole('button', { name: 'إضافة مكان مفضل' }).click();
  await atRoutes(['/MapHomeScreen', '/FavoritePlacesPage', '/AddNewFavoritePlace']);
  // Two steps back: the first leaves the form for a new place, the second the list of places.
  await back();
  await back();

  // Deactivation from the profile: onboarding, and the next start finds nothing stored.
  await openDrawer();
  await drawer.getByRole('button', { name: 'خالد المصري' }).first().click();
  await atRoutes(['/MapHomeScreen', '/EditProfilePage']);
  // The field may be filled after the screen appears, so its value is polled.
  await expect.poll(() => screen().getByLabel('الجنس').inputValue()).toBe('ذكر');
  await shot('edit-profile');
  await screen().getByRole('button', { name: 'إدارة الحساب' }).click();
  await atRoutes(['/MapHomeScreen', '/EditProfilePage', '/AccountManagmentPage']);
  await screen().getByRole('button', { name: 'تعطيل الحساب' }).click();
  await atRoutes(['/MapHomeScreen', '/EditProfilePage', '/AccountManagmentPage', '/DeleteAccountPage']);
  await screen().getByText('هل تريد تعطيل حسابك؟').waitFor();
  await shot('deactivate-account');
  // The previous screen has a button of the same name; going through the top route picks this one,
  // which opens the confirmation sheet.
  await screen().getByRole('button', { name: 'تعطيل الحساب' }).click();
  const sheet = page.getByRole('dialog', { name: 'تعطيل الحساب' });
  await shot('deactivate-account-sheet');
  // The service's confirmation may not show: a snack bar shown a moment earlier (the signed-out
  // device) holds the place for its time plus two seconds, and a new one is dropped meanwhile.
  const deactivated = page.waitForResponse((r) => r.url().endsWith('/profile/deactivate') && r.status() === 200);
  // The wait for the response was set up before this tap, so a quick answer cannot be missed. The
  // exact match stops the short label from also matching longer ones that contain it.
  await sheet.getByRole('button', { name: 'تعطيل', exact: true }).click();
  await deactivated;
  // Onboarding alone in the stack: nothing of the signed-in screens is left to go back to.
  await atRoutes(['/onBoarding']);

  const requests: Request[] = [];
  // Listening on the context before the restart catches the requests of the start-up itself.
  app.context.on('request', (request) => requests.push(request));
  const restarted = await app.restart();
  await expect.poll(() => routeNames(restarted), { timeout: 10_000 }).toEqual(['/onBoarding']);
  // With a stored session the start-up would have asked the service for the overview.
  expect(requests.filter((request) => request.url().includes('/api/driver/v1/'))).toEqual([]);
  expect(pageErrors(app.consoleLines)).toEqual([]);
  expect(await unsafeGlobalsSet(restarted)).toEqual([]);
}

describe('account pages', () => {
  it(
    'light: terms row, information pages, devices, favourites, vehicle, profile, deactivation',
    { timeout: 120_000 },
    () => accountPages('light'),
  );
  it('dark: the same screens in the dark look', { timeout: 120_000 }, () => accountPages('dark'));
});
