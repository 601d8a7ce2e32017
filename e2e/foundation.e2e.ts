/*
 * Covers what a driver meets before signing in: the onboarding pages, the choice of light or dark
 * look, the notification prompt and the network notices. Whatever must be true when the app
 * starts, such as a stored look or a replaced browser function, is set up through the context
 * before the page loads. Most tests then wait for the first onboarding text as the sign that the
 * app is up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { connectivitySettled, routeNames, topRoute } from './support/sign-in';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('a fresh start', () => {
  it('opens the first onboarding page and leaves onboarding after three taps', async () => {
    app = await startApp();
    const { page } = app;
    await expect.poll(() => page.locator('section.route[data-route="/onBoarding"]').count()).toBe(1);
    await expect.poll(() => page.getByText('رحلتك تبدأ معنا').isVisible()).toBe(true);

    // Each tap has to bring up its text before the next one; with the tap after the loop that
    // makes three.
    for (const next of ['احجز وانطلق !', 'بأيدك القرار']) {
      await topRoute(page).getByLabel('التالي').click();
      await expect.poll(() => page.getByText(next).isVisible()).toBe(true);
    }
    await topRoute(page).getByLabel('التالي').click();

    await expect.poll(() => routeNames(page)).toEqual(['/PhoneNumberAuthPage']);
  });
});

describe('a first start', () => {
  it.each([
    ['follows the system when nothing is stored', null, 'dark'],
    ['keeps a stored light choice over a dark system', 'false', 'light'],
  ] as const)('%s', async (_case, stored, look) => {
    app = await startApp({
      systemLook: 'dark',
      // An init script runs before the page's own scripts, so the stored value is there at the
      // app's first read. With 'false' stored the look is light although the system is dark; with
      // nothing stored the system decides.
      beforeLoad: (context) =>
        stored === null
          ? Promise.resolve()
          : context.addInitScript((value) => localStorage.setItem('__theme_mode__', value), stored),
    });
    const { page } = app;
    // Reading the theme attribute does not wait for anything, so the first page must be on screen
    // before it is read.
    await expect.poll(() => page.getByText('رحلتك تبدأ معنا').isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(look);
  });
});

describe('a notification prompt the driver leaves open', () => {
  it('is asked at start-up and holds no screen back', async () => {
    app = await startApp({
      beforeLoad: (context) =>
        context.addInitScript(() => {
          const asked = window as unknown as { permissionAsked?: boolean };
          // The property is read-only, so it is redefined rather than assigned; 'default' is the
          // state in which the user has not yet answered.
          Object.defineProperty(Notification, 'permission', { get: () => 'default' });
          Notification.requestPermission = () => {
            asked.permissionAsked = true;
            // This promise never settles, like a prompt nobody answers. A start-up that awaited it
            // would never reach the onboarding text.
            return new Promise<NotificationPermission>(() => {});
          };
        }),
    });
    const { page } = app;
    await expect.poll(() => page.getByText('رحلتك تبدأ معنا').isVisible()).toBe(true);
    // The flag proves the prompt was really requested; without it, an app that never asks would
    // pass too.
    expect(await page.evaluate(() => (window as unknown as { permissionAsked?: boolean }).permissionAsked)).toBe(true);
  });
});

describe.each(['light', 'dark'] as const)('the %s look', (theme) => {
  it('announces the loss and the return of the network', async () => {
    app = await startApp({ theme });
    const { page, context } = app;
    await expect.poll(() => page.getByText('رحلتك تبدأ معنا').isVisible()).toBe(true);
    await screenshot(page, `onboarding-${theme}`);
    // The platform's first report repeats the start state; it settles before the network is switched.
    await connectivitySettled(app);

    await context.setOffline(true);
    await expect.poll(() => page.getByText('لا يوجد اتصال بالإنترنت').isVisible(), { timeout: 5000 }).toBe(true);
    await screenshot(page, `notice-offline-${theme}`);
    await context.setOffline(false);
    await expect.poll(() => page.getByText('عاد الاتصال بالإنترنت').isVisible(), { timeout: 5000 }).toBe(true);
    await screenshot(page, `notice-online-${theme}`);
  });
});
