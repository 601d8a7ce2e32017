import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

/** Violations of these impacts fail the scenario; minor and moderate ones are left to review. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
/** Enough of each violation to find it: a long list of the same fault says nothing more. */
const NODES_SHOWN = 5;

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/**
 * axe-core goes in through `page.evaluate` of its source: the page's Content-Security-Policy allows
 * scripts only from the app, so an inline script tag would be refused, and the check should run
 * under the same policy as the driver's page rather than one the test context relaxes.
 */
async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => window.axe !== undefined)) return;
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeSource);
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes.slice(0, NODES_SHOWN).map((node) => {
    const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
    return `    - ${node.target.join(' ')}: ${summary}`;
  });
  const more = violation.nodes.length - NODES_SHOWN;
  if (more > 0) nodes.push(`    - … and ${more} more`);
  return [`  ${violation.id} (${violation.impact}): ${violation.help}`, ...nodes].join('\n');
}

/** The serious and critical violations of the screen as it is now, as readable lines. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  await injectAxe(page);
  const results = await page.evaluate(() => {
    if (!window.axe) throw new Error('axe-core did not load');
    return window.axe.run(document, { resultTypes: ['violations'] });
  });
  return results.violations.filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? '')).map(describeViolation);
}

/** Fails with the screen's name and each serious or critical violation: rule, impact, targets, summary. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (violations.length === 0) return;
  throw new Error(`Accessibility violations on "${screen}":\n${violations.join('\n')}`);
}
