// The cold-start bench over a production build, and its report.
import { runBrowserBench } from './browser-bench-run.mjs';
import { table } from './table.mjs';

export const COLD_START_BUDGET = {
  /** First paint with the permission still to ask ÷ with it granted. */
  ratio: 1.15,
  /** Onboarding complete with the permission granted. */
  completeMs: 2000,
  /** From the title's paint to the page complete. */
  gapMs: 150,
};

/** The summary's rows of the three budgets. */
export const COLD_START_NAMES = {
  ratio: `Onboarding first paint: permission to ask ÷ granted ≤ ${COLD_START_BUDGET.ratio} (medians)`,
  complete: `Onboarding complete ≤ ${COLD_START_BUDGET.completeMs / 1000} s, permission granted (median)`,
  gap: `Onboarding complete ≤ ${COLD_START_BUDGET.gapMs} ms after its first paint (median)`,
};

export function runColdStart() {
  const { results, error, output } = runBrowserBench({
    name: 'cold-start',
    config: 'bench/vitest.cold-start.config.ts',
    builds: { BENCH_DIST: {} },
    results: ['cold-start.json'],
  });
  return { result: results['cold-start.json'] ?? null, error, output };
}

const ms = (value) => `${Math.round(value)} ms`;
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

/** The report's lines and its budget rows ({ name, pass, figures }) from the bench's figures. */
export function coldStartReport(result) {
  const { figures, runs } = result;
  const lines = [
    `${runs.length / 2} first visits of each, taken in turn; ${result.cpuSlowdown}× CPU, ${result.link.latency} ms round trip, ` +
      `${result.link.downloadThroughput / 1000} kB/s down; a fresh profile each`,
    table(
      ['permission', 'title painted', 'pictures decoded'],
      runs.map((run) => [run.permission, ms(run.titlePaintedMs), ms(run.picturesDecodedMs)]),
      [1, 2],
    ),
    table(
      ['medians', 'first paint', 'complete', 'complete − first paint'],
      Object.entries(figures).map(([permission, median]) => [
        permission,
        ms(median.titlePainted),
        ms(median.complete),
        ms(median.gap),
      ]),
      [1, 2, 3],
    ),
  ];
  const ratio = figures['to ask'].titlePainted / figures.granted.titlePainted;
  const slowestGap = Math.max(figures['to ask'].gap, figures.granted.gap);
  const budgets = [
    {
      name: COLD_START_NAMES.ratio,
      pass: ratio <= COLD_START_BUDGET.ratio,
      figures: `${ratio.toFixed(3)} (${seconds(figures['to ask'].titlePainted)} ÷ ${seconds(figures.granted.titlePainted)})`,
    },
    {
      name: COLD_START_NAMES.complete,
      pass: figures.granted.complete <= COLD_START_BUDGET.completeMs,
      figures: `${seconds(figures.granted.complete)} (to ask: ${seconds(figures['to ask'].complete)})`,
    },
    {
      name: COLD_START_NAMES.gap,
      pass: slowestGap <= COLD_START_BUDGET.gapMs,
      figures: `granted ${ms(figures.granted.gap)}, to ask ${ms(figures['to ask'].gap)}`,
    },
  ];
  return { lines, budgets };
}
