import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { routeNames, signIn, topRoute } from './support/sign-in';
import { pageErrors, TEST_CODE } from './support/trip';

/** The seeded driver whose insurance ends in 5 days and whose licence ended yesterday. */
const EXPIRING = '0944000005';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

const onDuty = async (running: AppUnderTest, phone: string) =>
  Boolean(((await running.control(`state?phone=${phone}`)) as { is_online?: boolean }).is_online);

async function readyToDrive(theme: 'light' | 'dark'): Promise<void> {
  const running = await startApp({ theme });
  app = running;
  const { page } = running;
  // The driver has not let the app read the position.
  await running.context.clearPermissions();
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
  await checklist.getByRole('button', { name: 'فتح إعدادات التطبيق' }).click();
  await page.getByText('تعذّر فتح الإعدادات').waitFor();
  expect(await dutySwitch.getAttribute('aria-checked')).toBe('false');
  expect(await onDuty(running, EXPIRING)).toBe(false);
  await screenshot(page, `duty-readiness-blocker-${theme}`);

  // Granted: the next tap goes on duty; the browser's notification refusal stays a warning.
  await running.context.grantPermissions(['geolocation']);
  await dutySwitch.click();
  await expect.poll(() => onDuty(running, EXPIRING), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => dutySwitch.getAttribute('aria-checked')).toBe('true');
  expect(await sheet.getByRole('alert').count()).toBe(0);
  await checklist.getByText(/الإشعارات غير مسموحة/).waitFor();
  await screenshot(page, `duty-readiness-warning-${theme}`);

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
    'the checklist keeps the switch off while location is denied; documents ending soon are marked (%s)',
    (theme) => readyToDrive(theme),
    90_000,
  );
});
