import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The visible (top) route of the stack. */
export const topRoute = (page: Page) => page.locator('section.route:not([aria-hidden="true"])');

export async function routeNames(page: Page): Promise<string[]> {
  return page.locator('section.route').evaluateAll((routes) => routes.map((route) => route.dataset.route ?? ''));
}

/**
 * The app's first connectivity report has settled: only a change after it is announced, so a test
 * that switches the network waits for this first.
 */
export async function connectivitySettled(app: { consoleLines: string[] }): Promise<void> {
  await expect
    .poll(() => app.consoleLines.some((line) => line.includes('Connectivity settled: ')), { timeout: 5000 })
    .toBe(true);
}

/** Signs in from the first onboarding page; a new number's code comes from the sandbox. Answers the code. */
export async function signIn(
  app: { page: Page; state(phone: string): Promise<Record<string, unknown>> },
  phone: string,
  code?: string,
): Promise<string> {
  const { page } = app;
  await skipOnboarding(page);
  await enterPhone(page, phone);
  await topRoute(page).getByLabel('رمز التحقق').waitFor();
  // A new number's code is never sent to the app; the sandbox tells it to the test.
  const entered = code ?? String((await app.state(phone)).otp);
  await enterCode(page, entered);
  return entered;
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

/**
 * Fills the code once the code screen has come to rest, and taps "تحقق". Filled as the screen was
 * still sliding in, the code was now and then not taken (full runs on a loaded machine; the cause is
 * not found); a driver's code comes later, typed or read from the message. A code the field did not
 * take (the button stays disabled) fails at once with what the page held.
 */
export async function enterCode(page: Page, code: string): Promise<void> {
  const screen = topRoute(page);
  const field = screen.getByLabel('رمز التحقق');
  // A trial click waits until the field stands still and would take a tap, and clicks nothing.
  await field.click({ trial: true });
  await field.fill(code);
  const verify = screen.getByRole('button', { name: 'تحقق' });
  try {
    await expect.poll(() => verify.isEnabled(), { timeout: 10_000 }).toBe(true);
  } catch {
    throw new Error(`"تحقق" stayed disabled after the code was filled: ${JSON.stringify(await codeFieldState(page))}`);
  }
  await verify.click();
}

/** The code field as the page holds it: its value, whether it has the focus, and the route stack. */
function codeFieldState(page: Page) {
  return page.evaluate(() => {
    const field = document.querySelector<HTMLInputElement>(
      'section.route:not([aria-hidden="true"]) input[data-input-otp]',
    );
    return {
      value: field?.value ?? null,
      focused: document.activeElement === field,
      focus: document.activeElement?.tagName ?? null,
      routes: [...document.querySelectorAll('section.route')].map(
        (route) =>
          `${route.getAttribute('data-route')}${route.getAttribute('aria-hidden') === 'true' ? ' (hidden)' : ''}`,
      ),
    };
  });
}
