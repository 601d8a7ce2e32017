// Runs the duty-shift scenario under Vitest in its own process and reads the figures it writes.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Hands the child process a result path in a temporary folder, and parses that file before
 * `finally` deletes the folder.
 */
export function runDutyShift() {
  const folder = mkdtempSync(join(tmpdir(), 'duty-shift-'));
  const resultFile = join(folder, 'result.json');
  try {
    const run = spawnSync(
      'node_modules/.bin/vitest',
      ['run', '--config', 'bench/vitest.bench.config.ts', '--reporter=dot'],
      { encoding: 'utf8', shell: false, env: { ...process.env, BENCH_RESULT_FILE: resultFile } },
    );
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    const result = existsSync(resultFile) ? JSON.parse(readFileSync(resultFile, 'utf8')) : null;
    // A message the scenario recorded itself wins over the exit status. With no file and a clean
    // exit, the return below reports that no figures were written, so a missing result always
    // carries an error.
    const error = result?.error ?? (run.status === 0 ? null : `vitest exited with ${run.status ?? run.signal}`);
    return { result, error: result ? error : (error ?? 'no figures were written'), output };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
