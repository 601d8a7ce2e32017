import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, DAMASCUS, screenshot, startApp } from './support/app';
import { installPageClock } from './support/clock';
import { routeNames, signIn, topRoute } from './support/sign-in';
import { pageErrors, TEST_CODE } from './support/trip';

/** The seeded driver whose insurance ends in 5 days and whose licence ended yesterday. */
const EXPIRING = '0944000005';
/** Past the 30 s after which the app no longer takes a fix for the current position. */
const OLD_FIX_MS = 31_000;
const LOCATING = 'جارٍ تحديد موقعك…';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const onDuty = async (running: AppUnderTest, phone: string) =>
  Boolean(((await running.control(`state?phone=${phone}`)) as { is_online?: boolean }).is_online);

const positionsOf = async (running: AppUnderTest, phone: string) =>
  ((await running.control(`state?phone=${phone}`)) as { positions?: unknown[] }).positions?.length ?? 0;

async function readyToDrive(theme: 'light' | 'dark'): Promise<void> {
  const running = await startApp({ theme, beforeLoad: installPageClock });
  app = running;
  const { page, context } = running;
  // Chromium keeps the time a position was set: this one grows old as a cold GPS's last fix does.
  await context.setGeolocation(DAMASCUS);
  const positionSetAt = Date.now();
  // The driver has not let the app read the position.
  await context.clearPermissions();
  await signIn(running, EXPIRING, TEST_CODE);
  await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);

  const sheet = topRoute(page).getByRole('region', { name: 'حالة العمل' });
  const dutySwitch = sheet.getByRole('switch');
  const documents = sheet.getByRole('list', { name: 'صلاحية المستندات' });
  await documents.getByText('تنتهي صلاحية التأمين خلال 5 أيام').waitFor();
  await documents.getByText(/^انتهت صلاحية الرخصة في /).waitFor();

  // Location denied: the switch stays off and the checklist says why, with its button.
  await dutySwitch.click();
  await sheet.getByRole('alert').getByText('لا يمكن بدء العمل قبل إصلاح ما يلي').waitFor();
  const checklist = sheet.getByRole('region', { name: 'جاهزية العمل' });
  // Chromium takes a refused prompt as the site's refusal, which only its settings lift.
  await checklist.getByText(/إذن الموقع مرفوض/).waitFor();
  // The blocker's own button: a notification permission refused at start-up shows the same one.
  const blocker = checklist.getByRole('listitem').filter({ hasText: /إذن الموقع مرفوض/ });
  await blocker.getByRole('button', { name: 'فتح إعدادات التطبيق' }).click();
  await page.getByText('تعذّر فتح الإعدادات').waitFor();
  expect(await dutySwitch.getAttribute('aria-checked')).toBe('false');
  expect(await onDuty(running, EXPIRING)).toBe(false);
  await screenshot(page, `duty-readiness-blocker-${theme}`);

  // Allowed in the browser's settings: the checklist notices by itself, with no tap on the switch.
  await context.grantPermissions(['geolocation']);
  await expect.poll(() => checklist.getByText(/إذن الموقع مرفوض/).count(), { timeout: 10_000 }).toBe(0);
  expect(await sheet.getByRole('alert').count()).toBe(0);
  expect(await dutySwitch.getAttribute('aria-checked')).toBe('false');
  expect(await onDuty(running, EXPIRING)).toBe(false);

  // An old fix only warns: the driver goes on duty while the position is being found. The page's
  // clock moves on to the fix's age under test; Chromium's keeps the fix's own time.
  await page.clock.fastForward(Math.max(0, positionSetAt + OLD_FIX_MS - Date.now()));
  await dutySwitch.click();
  await expect.poll(() => onDuty(running, EXPIRING), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => dutySwitch.getAttribute('aria-checked')).toBe('true');
  expect(await sheet.getByRole('alert').count()).toBe(0);
  await checklist.getByText(LOCATING).waitFor();
  // The browser's notification refusal stays a warning too.
  await checklist.getByText(/الإشعارات غير مسموحة/).waitFor();
  // The checklist's own watch of the position does not starve the broadcast's.
  await expect.poll(() => positionsOf(running, EXPIRING), { timeout: 15_000 }).toBeGreaterThan(0);
  await screenshot(page, `duty-readiness-warning-${theme}`);

  // A new position: the warning clears itself. The page's clock is back on the real time first, so
  // that the new fix is as fresh to the app as it is.
  await page.clock.setSystemTime(Date.now());
  await context.setGeolocation({ latitude: DAMASCUS.latitude + 0.001, longitude: DAMASCUS.longitude });
  await expect.poll(() => checklist.getByText(LOCATING).count(), { timeout: 10_000 }).toBe(0);
  await checklist.getByText(/الإشعارات غير مسموحة/).waitFor();

  // The vehicle screen marks the same two documents.
  await topRoute(page).getByRole('button', { name: 'القائمة', exact: true }).click();
  await page.getByRole('dialog', { name: 'القائمة الرئيسية' }).getByRole('button', { name: 'معلومات المركبة' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/MapHomeScreen', '/showVehicleInfo']);
  const notices = topRoute(page).getByRole('region', { name: 'صلاحية المستندات' });
  await notices.getByText('تنبيه: تنتهي صلاحية التأمين خلال 5 أيام').waitFor();
  await notices.getByText(/^منتهي الصلاحية: انتهت صلاحية الرخصة في /).waitFor();
  await screenshot(page, `vehicle-expiry-${theme}`);
  expect(pageErrors(running.consoleLines)).toEqual([]);
}

describe('ready to drive', () => {
  it.each(['light', 'dark'] as const)(
    'location denied keeps the switch off until allowed; an old fix only warns; documents ending soon are marked (%s)',
    (theme) => readyToDrive(theme),
    90_000,
  );
});
