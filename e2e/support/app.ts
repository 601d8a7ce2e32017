import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { startSandbox } from '../../sandbox/server';
import { findChromium } from './chromium';

export const DAMASCUS = { latitude: 33.5138, longitude: 36.2765 };

export interface AppUnderTest {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the app printed, for the secret scans. */
  consoleLines: string[];
  control(path: string, body?: unknown): Promise<unknown>;
  state(phone: string): Promise<Record<string, unknown>>;
  /** Opens the app again in the same context, as a restart does. */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

/** A sandbox on a free port serving the test build, and Chromium at the design size. */
export async function startApp(options: { theme?: 'light' | 'dark'; distDir?: string } = {}): Promise<AppUnderTest> {
  const sandbox = await startSandbox({ port: 0, distDir: options.distDir ?? 'dist-e2e', quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 1,
    locale: 'ar-SY',
    colorScheme: options.theme ?? 'light',
    geolocation: DAMASCUS,
    permissions: ['geolocation'],
  });
  // The driver's stored theme choice, as the settings switch would leave it.
  if (options.theme === 'dark') await context.addInitScript(() => localStorage.setItem('__theme_mode__', 'true'));
  const consoleLines: string[] = [];
  const open = async () => {
    const page = await context.newPage();
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    await page.goto(sandbox.url);
    return page;
  };
  const app: AppUnderTest = {
    url: sandbox.url,
    browser,
    context,
    page: await open(),
    consoleLines,
    async control(path, body) {
      const response = await fetch(`${sandbox.url}/sandbox/control/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
    async state(phone) {
      return (await app.control(`state?phone=${phone}`)) as Record<string, unknown>;
    },
    async restart() {
      await app.page.close();
      app.page = await open();
      return app.page;
    },
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
  return app;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  // The picture is of the settled screen: entrance animations and transitions have ended.
  // Spinners and shimmers loop for ever; only animations with an end are waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0))
        .map((animation) => animation.finished),
    ),
  );
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
