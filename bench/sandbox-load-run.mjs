// The sandbox load bench in a process of its own, and its report.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { table } from './table.mjs';

/**
 * The report looks up the step with exactly this driver count, so `drivers` has to be one of the
 * bench's step sizes (500, 1000, 2000); with any other value both budgets fail as not measured.
 */
export const SANDBOX_LOAD_BUDGET = { drivers: 2000, relayP99Ms: 100, accountsP95Ms: 100 };

export const SANDBOX_LOAD_NAMES = {
  relay: `Sandbox relay p99 ≤ ${SANDBOX_LOAD_BUDGET.relayP99Ms} ms at ${SANDBOX_LOAD_BUDGET.drivers} drivers`,
  accounts: `Sandbox "accounts" p95 ≤ ${SANDBOX_LOAD_BUDGET.accountsP95Ms} ms at ${SANDBOX_LOAD_BUDGET.drivers} drivers`,
};

// The bench bounds itself (240 s); this only ends a run that hangs past that.
const RUN_LIMIT_MS = 300_000;

/**
 * Blocks until the bench process ends, then answers its figures, an error text or null, and its
 * console output. Figures and an error can come together: the bench writes its file on failure
 * too, with the steps finished so far.
 */
export function runSandboxLoad() {
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-load-'));
  const resultFile = join(folder, 'result.json');
  try {
    const run = spawnSync('node_modules/.bin/tsx', ['bench/sandbox-load.ts'], {
      encoding: 'utf8',
      shell: false,
      timeout: RUN_LIMIT_MS,
      env: { ...process.env, BENCH_RESULT_FILE: resultFile },
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    const result = existsSync(resultFile) ? JSON.parse(readFileSync(resultFile, 'utf8')) : null;
    // The bench's own message wins over the exit code. A run killed at the time limit has a null
    // status, so its signal is named instead.
    const error = result?.error ?? (run.status === 0 ? null : `the bench exited with ${run.status ?? run.signal}`);
    // A clean exit without a result file still counts as an error.
    return { result, error: result ? error : (error ?? 'no figures were written'), output };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * JSON turns the NaN of an empty spread into null, which shows here as "-".
 */
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-');

/** The report's lines and its budget rows ({ name, pass, figures }); `error` is the run's, if any. */
export function sandboxLoadReport(result, error) {
  const rows = result.steps.map((step) => [
    step.drivers,
    `${step.sent}${step.missing ? ` (${step.missing} unheard)` : ''}`,
    ms(step.relay.p50),
    ms(step.relay.p99),
    ms(step.accounts.p95),
    `${step.cpuPercent.toFixed(0)} %`,
    `${(step.rssBytes / 2 ** 20).toFixed(0)} MiB`,
    ms(step.generatorLagP99),
  ]);
  const lines = [
    'each driver: a position every 5 s, heard by its second socket; "accounts" asked every 500 ms; 10 s windows',
    table(
      ['drivers', 'positions', 'relay p50', 'relay p99', 'accounts p95', 'CPU', 'RSS', 'generator lag p99'],
      rows,
      [0, 1, 2, 3, 4, 5, 6, 7],
    ),
  ];
  if (error) lines.push(`stopped: ${error}`);
  const top = result.steps.find((step) => step.drivers === SANDBOX_LOAD_BUDGET.drivers);
  const notMeasured = `not measured at ${SANDBOX_LOAD_BUDGET.drivers} drivers: ${error ?? 'no figures'}`;
  // Unheard positions are checked apart from the p99, which can hide them: of 4000 sent, the p99
  // is the 3960th latency, so 40 unheard ones could sit above it.
  const budgets = [
    {
      name: SANDBOX_LOAD_NAMES.relay,
      pass: top !== undefined && top.missing === 0 && top.relay.p99 <= SANDBOX_LOAD_BUDGET.relayP99Ms,
      figures: top ? `p50 ${ms(top.relay.p50)}, p99 ${ms(top.relay.p99)} over ${top.sent} positions` : notMeasured,
    },
    {
      name: SANDBOX_LOAD_NAMES.accounts,
      pass: top !== undefined && top.accounts.p95 <= SANDBOX_LOAD_BUDGET.accountsP95Ms,
      figures: top
        ? `p95 ${ms(top.accounts.p95)} over ${top.accounts.count} calls; CPU ${top.cpuPercent.toFixed(0)} %, RSS ${(top.rssBytes / 2 ** 20).toFixed(0)} MiB`
        : notMeasured,
    },
  ];
  return { lines, budgets };
}
