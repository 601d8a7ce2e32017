import { expect } from 'vitest';
import { type AppUnderTest, startApp } from '../e2e/support/app';
import { homePanels, positionsReceived, signInApproved } from '../e2e/support/trip';

/**
 * The approved driver signed in and on duty in Chromium against a sandbox serving `distDir`, with
 * `probe` in the page from its first load; resolves once the driver channel carries positions, so
 * that offers reach the page.
 */
export async function onDutyApp(distDir: string, probe: () => void): Promise<AppUnderTest> {
  const app = await startApp({ distDir });
  await app.context.addInitScript(probe);
  await app.page.reload();
  await signInApproved(app);
  const { dutySwitch } = homePanels(app.page);
  await dutySwitch.click();
  await expect.poll(() => dutySwitch.getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => positionsReceived(app), { timeout: 10_000 }).toBeGreaterThan(0);
  return app;
}

/** The build each browser bench serves, named by the runner. */
export function benchDist(variable: 'BENCH_DIST' | 'BENCH_NAMED_DIST'): string {
  const dir = process.env[variable];
  if (!dir) throw new Error(`${variable} names no build`);
  return dir;
}

/** The median (middle pair averaged) and the 95th percentile by the nearest rank. */
export function percentiles(values: number[]): { median: number; p95: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, p95: sorted[Math.max(0, Math.ceil(0.95 * sorted.length) - 1)] };
}
