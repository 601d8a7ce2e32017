// npm run bench: measures the budgets of the driver client and prints PASS/FAIL for each with its figures.
import { runDutyShift } from '../bench/duty-shift-run.mjs';
import { buildApp, FIRST_SCREEN_BUDGET_BYTES, measureFirstScreen } from '../bench/first-screen.mjs';
import { clock, kB, MiB, table } from '../bench/table.mjs';

const OUT_DIR = 'dist-bench';
const NOT_YET = 'not measured: the trip screens arrive with a later issue';
/** Budget rows of the summary: { name, verdict: 'PASS' | 'FAIL' | 'NOT MEASURED', figures }. */
const summary = [];

const verdict = (pass) => (pass ? 'PASS' : 'FAIL');
const tail = (text, lines = 40) => text.trimEnd().split('\n').slice(-lines).join('\n');

function firstScreen() {
  console.log('1. JavaScript of the first screen');
  const build = buildApp(OUT_DIR);
  if (!build.ok) {
    console.log(tail(build.output));
    summary.push({ name: 'First-screen JavaScript ≤ 150 kB gzip', verdict: 'FAIL', figures: 'the build failed' });
    return;
  }
  console.log(`   vite build → ${OUT_DIR}/ (${(build.ms / 1000).toFixed(1)} s wall)`);
  const screen = measureFirstScreen(OUT_DIR);
  console.log('   Loaded by the first screen (entry of index.html and its static imports):');
  const rows = screen.chunks.map((chunk) => [chunk.file, kB(chunk.rawBytes), kB(chunk.gzipBytes)]);
  console.log(indent(table(['chunk', 'raw', 'gzip'], rows, [1, 2])));
  const { onlyInPage, onlyInManifest } = screen.mismatch;
  if (onlyInPage.length + onlyInManifest.length > 0) {
    console.log(
      `   note: page tags only: ${onlyInPage.join(', ') || '-'}; manifest only: ${onlyInManifest.join(', ') || '-'}`,
    );
  }
  const figures = `${kB(screen.gzipBytes)} gzip of ${kB(FIRST_SCREEN_BUDGET_BYTES)}`;
  console.log(`   Total: ${figures} → ${verdict(screen.pass)}`);
  for (const sheet of screen.css) {
    console.log(`   CSS of the first screen (not counted): ${sheet.file} ${kB(sheet.gzipBytes)} gzip`);
  }
  console.log(`   Lazily loaded chunks (${screen.lazy.length}):`);
  const lazyRows = screen.lazy.map((chunk) => [chunk.file, chunk.source, kB(chunk.gzipBytes)]);
  console.log(indent(table(['chunk', 'source', 'gzip'], lazyRows, [2])));
  summary.push({ name: 'First-screen JavaScript ≤ 150 kB gzip', verdict: verdict(screen.pass), figures });
}

function dutyShift() {
  console.log('\n2. A 10-hour duty shift on a fake clock (real controllers over the fakes)');
  const { result, error, output } = runDutyShift();
  if (error || !result) {
    console.log(tail(output));
    summary.push({ name: 'Duty shift', verdict: 'FAIL', figures: `the scenario failed: ${error}` });
    return;
  }
  const { offers, steadySet } = result;
  console.log(
    `   ${offers.accepted + offers.refused + offers.expired} offers: ${offers.accepted} accepted (each driven through the trip), ` +
      `${offers.refused} refused, ${offers.expired} expired; ${result.broadcastTicks} broadcast ticks, ` +
      `${result.positionsSent} positions sent; ${result.wallClockMs} ms wall`,
  );
  const storesOf = (stores) => `${stores.socket}/${stores.sound}/${stores.map}/${stores.routing}/${stores.api}`;
  const rows = [
    ...result.snapshots.map((shot) => [
      shot.label,
      clock(shot.elapsedMs),
      shot.pendingTimers,
      shot.realtimeHandlers,
      shot.playerListeners,
      shot.tokenListeners,
      storesOf(shot.stores),
      shot.heapUsedBytes === null ? '-' : MiB(shot.heapUsedBytes),
    ]),
    [
      'steady set',
      '',
      steadySet.pendingTimers,
      steadySet.realtimeHandlers,
      steadySet.playerListeners,
      steadySet.tokenListeners,
      storesOf(steadySet.stores),
      '',
    ],
  ];
  const header = ['moment', 'clock', 'timers', 'rt handlers', 'player listeners', 'token listeners'];
  console.log(indent(table([...header, 'stores s/so/m/r/a', 'heap after gc()'], rows, [2, 3, 4, 5, 7])));
  console.log('   stores: SocketController/SoundController/MapController/MapDirectionRouting/ApiService');
  for (const budget of result.budgets) {
    console.log(`   ${budget.name}: ${budget.figures} → ${verdict(budget.pass)}`);
    summary.push({ name: budget.name, verdict: verdict(budget.pass), figures: budget.figures });
  }
}

function notYetMeasured() {
  console.log('\n3. "TripRequested" received → offer panel visible and ringing');
  console.log(`   ${NOT_YET}`);
  summary.push({
    name: '"TripRequested" → offer panel visible and ringing < 50 ms median',
    verdict: 'NOT MEASURED',
    figures: NOT_YET,
  });
  summary.push({ name: 'A countdown tick re-renders only the countdown', verdict: 'NOT MEASURED', figures: NOT_YET });
}

function indent(text) {
  return text.replace(/^/gm, '   ');
}

firstScreen();
dutyShift();
notYetMeasured();
console.log('\nSummary');
console.log(
  table(
    ['budget', 'result', 'figures'],
    summary.map((row) => [row.name, row.verdict, row.figures]),
  ),
);
const failed = summary.filter((row) => row.verdict === 'FAIL').length;
console.log(failed === 0 ? '\nEvery measured budget passes.' : `\n${failed} budget(s) fail.`);
process.exit(failed === 0 ? 0 : 1);
