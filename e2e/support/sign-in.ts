import type { Page } from 'playwright-core';

/** The visible (top) route of the stack. */
export const topRoute = (page: Page) => page.locator('section.route:not([aria-hidden="true"])');

export async function routeNames(page: Page): Promise<string[]> {
  return page.locator('section.route').evaluateAll((routes) => routes.map((route) => route.dataset.route ?? ''));
}

/** From the first onboarding page to the phone screen. */
export async function skipOnboarding(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await topRoute(page).getByLabel('التالي').click();
  await topRoute(page).getByPlaceholder('أدخل رقم الهاتف').waitFor();
}

export async function enterPhone(page: Page, phone: string): Promise<void> {
  const screen = topRoute(page);
  await screen.getByPlaceholder('أدخل رقم الهاتف').fill(phone);
  await screen.getByLabel('أوافق على شروط الخدمة وسياسة الخصوصية').click();
  await screen.getByRole('button', { name: 'التالي' }).click();
}

export async function enterCode(page: Page, code: string): Promise<void> {
  const screen = topRoute(page);
  await screen.getByLabel('رمز التحقق').fill(code);
  await screen.getByRole('button', { name: 'تحقق' }).click();
}
