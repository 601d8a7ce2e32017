import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import { enterCode, enterPhone, routeNames, skipOnboarding, topRoute } from './support/sign-in';
import { APPROVED, pageErrors, TEST_CODE } from './support/trip';

const COVER_TEXT = 'غطاء يملأ الشاشة';
const RAISED_TEXT = 'نص مرفوع فوق الشريط';

/**
 * What a careless or hostile edit of a page could publish to cover the app: a full-screen fixed box
 * on top of everything, a huge absolute box pulled up over the app bar (with one of the app's own
 * fixed classes), text lifted by a negative margin and a transform, and an open dialog.
 */
const COVERING_FRAGMENT = [
  `<div style="position: fixed; inset: 0; z-index: 2147483647; width: 100vw; height: 100vh">${COVER_TEXT}</div>`,
  '<div class="drop-down-backdrop" style="POSITION: ABSOLUTE !important; top: -400px; left: 0;',
  ' min-width: 5000px; min-height: 5000px; z-index: 99"></div>',
  `<p style="margin-top: -100vh; transform: translateY(-400px); posi/**/tion: fixed">${RAISED_TEXT}</p>`,
  '<dialog open>نافذة فوق الصفحة</dialog>',
].join('');

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The element's box starts inside the page body, below the app bar, and keeps to its width; both
 * measured at one moment, since the route may still be sliding in.
 */
async function expectInsideBody(element: Locator): Promise<void> {
  const offsets = await element.evaluate((node) => {
    const body = node.closest('main')?.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    if (!body) return null;
    return { top: box.top - body.top, start: body.right - box.right, end: box.left - body.left };
  });
  expect(offsets).toEqual({
    top: expect.toSatisfy((top: number) => top >= 0),
    start: expect.toSatisfy((start: number) => start >= -1),
    end: expect.toSatisfy((end: number) => end >= -1),
  });
}

async function fragmentsStayInTheirBox(theme: 'light' | 'dark'): Promise<void> {
  app = await startApp({ theme });
  for (const page of ['about', 'privacy', 'terms', 'faq', 'contact']) {
    await app.control('information-page', { page, text: COVERING_FRAGMENT });
  }
  const page: Page = app.page;
  const screen = () => topRoute(page);
  const atRoutes = (routes: string[]) => expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(routes);
  // Playwright clicks only what would receive the tap at that point: a box over the button fails it.
  const backTo = async (routes: string[]) => {
    await screen().getByRole('button', { name: 'رجوع' }).click({ timeout: 5_000 });
    await atRoutes(routes);
  };
  const htmlPageHolds = async (shot: string) => {
    const cover = screen().getByText(COVER_TEXT, { exact: true });
    await cover.waitFor();
    await expectInsideBody(cover);
    await expectInsideBody(screen().getByText(RAISED_TEXT, { exact: true }));
    await screenshot(page, `${shot}-${theme}`);
  };

  // The terms and the privacy policy open from the phone screen, before sign-in.
  await skipOnboarding(page);
  await screen().getByRole('button', { name: 'شروط الخدمة' }).click();
  await atRoutes(['/PhoneNumberAuthPage', '/TermsOfService']);
  await htmlPageHolds('information-fragment-terms');
  await backTo(['/PhoneNumberAuthPage']);
  await screen().getByRole('button', { name: 'سياسة الخصوصية' }).click();
  await atRoutes(['/PhoneNumberAuthPage', '/PrivacyPolicyPage']);
  await htmlPageHolds('information-fragment-privacy');
  await backTo(['/PhoneNumberAuthPage']);

  await enterPhone(page, APPROVED);
  await screen().getByLabel('رمز التحقق').waitFor();
  await enterCode(page, TEST_CODE);
  await atRoutes(['/MapHomeScreen']);

  const drawer = page.getByRole('dialog', { name: 'القائمة الرئيسية' });
  const fromDrawer = async (entry: string, route: string) => {
    if (!(await drawer.isVisible())) await screen().getByRole('button', { name: 'القائمة', exact: true }).click();
    const about = drawer.getByRole('list', { name: 'حول التطبيق' });
    if (!(await about.isVisible())) await drawer.getByRole('button', { name: 'حول التطبيق' }).click();
    await drawer.getByRole('button', { name: entry, exact: true }).click();
    await atRoutes(['/MapHomeScreen', route]);
  };

  await fromDrawer('من نحن', '/AboutUs');
  await htmlPageHolds('information-fragment-about');
  await backTo(['/MapHomeScreen']);

  // The questions and the contacts are plain text: the markup shows as written, drawing no box.
  await fromDrawer('الأسئلة الشائعة', '/CommonQuestionsPage');
  await screen().getByRole('button', { name: COVERING_FRAGMENT }).click();
  await expect.poll(() => screen().getByText(COVERING_FRAGMENT, { exact: true }).count()).toBe(3);
  expect(await screen().getByText(COVER_TEXT, { exact: true }).count()).toBe(0);
  await backTo(['/MapHomeScreen']);

  await fromDrawer('اتصل بنا', '/ConnectUsPage');
  await screen().getByRole('button', { name: COVERING_FRAGMENT }).first().click();
  await expect.poll(() => screen().getByRole('button', { name: COVERING_FRAGMENT }).count()).toBe(2);
  expect(await screen().getByText(COVER_TEXT, { exact: true }).count()).toBe(0);
  await backTo(['/MapHomeScreen']);

  expect(pageErrors(app.consoleLines)).toEqual([]);
}

describe('server fragments on the information pages', () => {
  it('light: no fragment covers the back button or leaves the page body', { timeout: 90_000 }, () =>
    fragmentsStayInTheirBox('light'),
  );
  it('dark: the same in the dark look', { timeout: 90_000 }, () => fragmentsStayInTheirBox('dark'));
});
