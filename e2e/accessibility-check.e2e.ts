import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityViolations, expectAccessible } from './support/axe';
import { findChromium } from './support/chromium';

// The same rule as the app's page: no inline script, so axe-core cannot come in as a script tag.
const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">`;
// Latin texts: without the app's fonts, axe takes Arabic glyphs for icons and skips their contrast.
const page = (body: string) =>
  `<!doctype html><html lang="en"><head>${POLICY}<title>Check</title></head><body><main>${body}</main></body></html>`;

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});

afterAll(async () => {
  await browser.close();
});

describe('the accessibility check of the screenshots', () => {
  it('names the rule, impact, targets and reason of each serious or critical violation, under the page policy', async () => {
    const tab = await browser.newPage();
    await tab.setContent(
      page(`<p style="color:#ffbe00;background:#ffffff">Plate number</p><button id="menu"></button>`),
    );
    const report = (await accessibilityViolations(tab)).join('\n');
    expect(report).toMatch(/color-contrast \(serious\): .+\n\s+- p: .*contrast of 1\.66/);
    expect(report).toMatch(/button-name \(critical\): .+\n\s+- #menu: /);
    await expect(expectAccessible(tab, 'fixture-light')).rejects.toThrow(
      /^Accessibility violations on "fixture-light":\n {2}button-name \(critical\)/,
    );
  });

  it('lets a page pass that has only minor or moderate findings', async () => {
    const tab = await browser.newPage();
    // A heading level skipped is a moderate finding: reviewed, not a failure.
    await tab.setContent(page(`<h1>Trips</h1><h3>Today</h3><p style="color:#586a84">Trip details</p>`));
    expect(await accessibilityViolations(tab)).toEqual([]);
    await expectAccessible(tab, 'fixture-clean');
  });
});
