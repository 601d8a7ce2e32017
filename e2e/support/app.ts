import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page, type Response } from 'playwright-core';
import { DEFAULT_CHANNEL_KEY, type RunningSandbox, startSandbox } from '../../sandbox/index';
import { expectAccessible } from './axe';
import { findChromium, QUIET_CHROMIUM_FLAGS } from './chromium';
import { openConsoleRecord } from './console-record';

export const DAMASCUS = { latitude: 33.5138, longitude: 36.2765 };
/**
 * The published code of the sandbox's test numbers is no secret, and scenarios type its digits as
 * other data (a plate number); the sign-in and trip scenarios check their own lines for it.
 */
const TEST_NUMBER_CODE = '123456';
/** The answers that hand the app tokens. */
const TOKEN_ANSWERS = /\/api\/driver\/v1\/(login|otp\/verify|refresh)$/;

async function tokensOf(response: Response): Promise<unknown[]> {
  try {
    const body = await response.json();
    return Object.values(body?.data?.tokens ?? {});
  } catch {
    // A call the page gave up on, or an answer without a body: it handed out nothing.
    return [];
  }
}

export interface AppUnderTest {
  url: string;
  /** The sandbox behind the app (the fault scenarios restart it). */
  sandbox: RunningSandbox;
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
export async function startApp(
  options: {
    theme?: 'light' | 'dark';
    /** The system's look (prefers-color-scheme); by default the stored theme's. */
    systemLook?: 'light' | 'dark';
    distDir?: string;
    dataDir?: string;
    /** Runs on the new context before the app's page opens (init scripts, routes). */
    beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<AppUnderTest> {
  const sandbox = await startSandbox({
    port: 0,
    distDir: options.distDir ?? process.env.E2E_DIST ?? 'dist-e2e',
    dataDir: options.dataDir,
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 1,
    locale: 'ar-SY',
    colorScheme: options.systemLook ?? options.theme ?? 'light',
    geolocation: DAMASCUS,
    permissions: ['geolocation'],
  });
  // The driver's stored theme choice, as the settings switch would leave it.
  if (options.theme === 'dark') await context.addInitScript(() => localStorage.setItem('__theme_mode__', 'true'));
  await options.beforeLoad?.(context);
  const consoleLines: string[] = [];
  // The run's final scan looks for every secret of this app in every line of every app.
  const record = openConsoleRecord();
  record.secret('key', DEFAULT_CHANNEL_KEY);
  record.secret('key', process.env.VITE_MAPS_API_KEY);
  const print = (line: string) => {
    consoleLines.push(line);
    record.line(line);
  };
  const tokenReads: Promise<void>[] = [];
  const open = async () => {
    const page = await context.newPage();
    page.on('console', (message) => print(message.text()));
    page.on('pageerror', (error) => print(`pageerror: ${error.message}`));
    page.on('response', (response) => {
      if (!TOKEN_ANSWERS.test(new URL(response.url()).pathname)) return;
      const read = tokensOf(response).then((tokens) => {
        for (const token of tokens) record.secret('token', token);
      });
      tokenReads.push(read);
    });
    await page.goto(sandbox.url);
    return page;
  };
  const app: AppUnderTest = {
    url: sandbox.url,
    sandbox,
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
      const state = (await app.control(`state?phone=${phone}`)) as Record<string, unknown>;
      if (state.otp !== TEST_NUMBER_CODE) record.secret('code', state.otp);
      return state;
    },
    async restart() {
      await app.page.close();
      app.page = await open();
      return app.page;
    },
    async close() {
      await Promise.all(tokenReads);
      await browser.close();
      await sandbox.close();
    },
  };
  return app;
}

/** Pictures the settled screen, then fails on any serious or critical accessibility violation on it. */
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
  await expectAccessible(page, name);
}
