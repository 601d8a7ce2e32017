// npm run bench: measures the budgets of the driver client and prints PASS/FAIL for each with its figures.
import { COLD_START_NAMES, coldStartReport, runColdStart } from '../bench/cold-start-run.mjs';
import { runDutyShift } from '../bench/duty-shift-run.mjs';
import { buildApp, FIRST_SCREEN_BUDGET_BYTES, measureFirstScreen } from '../bench/first-screen.mjs';
import { runInboxPaging } from '../bench/inbox-paging-run.mjs';
import { measureLazyRoute } from '../bench/lazy-route.mjs';
import { LIGHTHOUSE_BUDGET, runLighthouse } from '../bench/lighthouse-run.mjs';
import { runLinkReturn } from '../bench/link-return-run.mjs';
import { LONG_LIST_BUDGET, runLongLists } from '../bench/long-lists-run.mjs';
import { runOfflineSteps } from '../bench/offline-steps-run.mjs';
import { runSandboxLoad, SANDBOX_LOAD_NAMES, sandboxLoadReport } from '../bench/sandbox-load-run.mjs';
import { clock, kB, MiB, table } from '../bench/table.mjs';
import { runTripScreens } from '../bench/trip-screens-run.mjs';
import { runWalletPaging } from '../bench/wallet-paging-run.mjs';

/**
 * One folder is shared by the build and both bundle measurements in firstScreen, so they must all
 * be given the same value to describe the same build.
 */
const OUT_DIR = 'dist-bench';
// The route's lazy entry: the home screen with the settings drawer the application gives it.
const HOME_ROUTE = 'src/app/map-home-screen.tsx';
/**
 * Milliseconds, applied twice in offerLatency: once to the panel's median and once to the ring's.
 * The two spans are not added together.
 */
const OFFER_BUDGET_MS = 50;
/** Budget rows of the summary: { name, verdict: 'PASS' | 'FAIL' | 'NOT MEASURED' | 'MEASURED', figures }. */
const summary = [];

const verdict = (pass) => (pass ? 'PASS' : 'FAIL');
/**
 * Kept outside firstScreen's branches so that a failed build and a finished measurement report
 * under the same row name.
 */
const FIRST_SCREEN_NAME = `First-screen JavaScript ≤ ${FIRST_SCREEN_BUDGET_BYTES / 1000} kB gzip`;
const tail = (text, lines = 40) => text.trimEnd().split('\n').slice(-lines).join('\n');

/**
 * The build has to come first: measureFirstScreen and measureLazyRoute read what it leaves in
 * OUT_DIR. Only the first-screen size is judged here. The home route, the CSS and the lazy chunks
 * are printed for information.
 */
function firstScreen() {
  console.log('1. JavaScript of the first screen');
  const build = buildApp(OUT_DIR);
  // A failed build still adds its FAIL row, so the budget stays visible in the summary and the
  // exit status turns to 1, while the benches after it go on running.
  if (!build.ok) {
    console.log(tail(build.output));
    summary.push({ name: FIRST_SCREEN_NAME, verdict: 'FAIL', figures: 'the build failed' });
    return;
  }
  console.log(`   vite build → ${OUT_DIR}/ (${(build.ms / 1000).toFixed(1)} s wall)`);
  const screen = measureFirstScreen(OUT_DIR);
  console.log('   Loaded by the first screen (entry of index.html and its static imports):');
  const rows = screen.chunks.map((chunk) => [chunk.file, kB(chunk.rawBytes), kB(chunk.gzipBytes)]);
  console.log(indent(table(['chunk', 'raw', 'gzip'], rows, [1, 2])));
  // The set of first-screen chunks is known from two sources, the page's tags and the manifest. A
  // difference between them is printed as a note and does not change the verdict.
  const { onlyInPage, onlyInManifest } = screen.mismatch;
  if (onlyInPage.length + onlyInManifest.length > 0) {
    console.log(
      `   note: page tags only: ${onlyInPage.join(', ') || '-'}; manifest only: ${onlyInManifest.join(', ') || '-'}`,
    );
  }
  // Takes the file names of the first-screen chunks measured just above, so it has to run after
  // measureFirstScreen.
  const home = measureLazyRoute(
    OUT_DIR,
    HOME_ROUTE,
    screen.chunks.map((chunk) => chunk.file),
  );
  // A falsy result means the route has no lazy chunk of its own. The row then says so in words,
  // because there is no separate size to give.
  const homeFigures = home ? `home route ${kB(home.gzipBytes)} gzip, loaded lazily` : 'the home route is not lazy';
  const figures = `${kB(screen.gzipBytes)} gzip of ${kB(FIRST_SCREEN_BUDGET_BYTES)}; ${homeFigures}`;
  // The pass flag comes from measureFirstScreen and is not worked out again here, so the limit is
  // compared in one place only.
  console.log(`   Total: ${kB(screen.gzipBytes)} gzip of ${kB(FIRST_SCREEN_BUDGET_BYTES)} → ${verdict(screen.pass)}`);
  if (home) {
    console.log(`   Home route (${HOME_ROUTE}), loaded when the map screen opens:`);
    const homeRows = [...home.chunks, ...home.css].map((chunk) => [
      chunk.file,
      kB(chunk.rawBytes),
      kB(chunk.gzipBytes),
    ]);
    console.log(indent(table(['file', 'raw', 'gzip'], homeRows, [1, 2])));
  } else {
    console.log(`   ${HOME_ROUTE} is not a lazily loaded chunk: it is counted in the first screen`);
  }
  for (const sheet of screen.css) {
    console.log(`   CSS of the first screen (not counted): ${sheet.file} ${kB(sheet.gzipBytes)} gzip`);
  }
  console.log(`   Lazily loaded chunks (${screen.lazy.length}):`);
  const lazyRows = screen.lazy.map((chunk) => [chunk.file, chunk.source, kB(chunk.gzipBytes)]);
  console.log(indent(table(['chunk', 'source', 'gzip'], lazyRows, [2])));
  summary.push({ name: FIRST_SCREEN_NAME, verdict: verdict(screen.pass), figures });
}

function lighthouse() {
  console.log(
    '\n2. Lighthouse on the first screen (mobile preset, simulated throttling; production build on the sandbox)',
  );
  // Keyed by Lighthouse category, so the loop at the end can find a row name with the same key it
  // uses for the score and the budget. The failure branch walks the values to fail both rows.
  const names = {
    performance: `Lighthouse performance ≥ ${LIGHTHOUSE_BUDGET.performance} (mobile)`,
    accessibility: `Lighthouse accessibility ≥ ${LIGHTHOUSE_BUDGET.accessibility} (mobile)`,
  };
  const { result, error, output } = runLighthouse();
  // A run without a result counts as a failure even when it reports no error, because everything
  // below reads the result's fields.
  if (error || !result) {
    console.log(tail(output));
    for (const name of Object.values(names)) {
      summary.push({ name, verdict: 'FAIL', figures: `not measured: ${error ?? 'no figures'}` });
    }
    return;
  }
  const { metrics } = result;
  console.log(
    `   Lighthouse ${result.lighthouseVersion}: performance ${result.performance}, accessibility ${result.accessibility}`,
  );
  const rows = [
    ['First Contentful Paint', metrics.fcp.shown],
    ['Largest Contentful Paint', metrics.lcp.shown],
    ['Total Blocking Time', metrics.tbt.shown],
    ['Cumulative Layout Shift', metrics.cls.shown],
    ['Speed Index', metrics.speedIndex.shown],
    ['Total bytes', `${kB(metrics.totalBytes.value ?? 0)} transferred`],
  ];
  console.log(indent(table(['metric', 'value'], rows)));
  console.log('   Requests of the first screen (transferred, compressed by the sandbox):');
  const requestRows = result.requests.map((request) => [
    request.url,
    request.type ?? '',
    kB(request.transferSize ?? 0),
  ]);
  console.log(indent(table(['address', 'type', 'transferred'], requestRows, [2])));
  for (const opportunity of result.opportunities) {
    console.log(`   opportunity: ${opportunity.title} (${opportunity.savingsMs} ms)`);
  }
  // Grouped by category, each holding a list of audits. These lines help explain a low score; the
  // verdicts below use only the category scores.
  for (const [category, audits] of Object.entries(result.failing)) {
    for (const audit of audits) console.log(`   below 0.9 in ${category}: ${audit.title} (${audit.score})`);
  }
  for (const warning of result.warnings) console.log(`   warning: ${warning}`);
  const figures = `FCP ${metrics.fcp.shown}, LCP ${metrics.lcp.shown}, TBT ${metrics.tbt.shown}, CLS ${metrics.cls.shown}, SI ${metrics.speedIndex.shown}, ${kB(metrics.totalBytes.value ?? 0)}`;
  // Each category is judged on its own, and a score equal to its budget passes. The paint,
  // blocking and size figures go into the performance row only; the accessibility row holds the
  // bare score.
  for (const category of ['performance', 'accessibility']) {
    const pass = result[category] >= LIGHTHOUSE_BUDGET[category];
    console.log(`   ${category} ${result[category]} of ${LIGHTHOUSE_BUDGET[category]} → ${verdict(pass)}`);
    summary.push({
      name: names[category],
      verdict: verdict(pass),
      figures: category === 'performance' ? `${result[category]}; ${figures}` : String(result[category]),
    });
  }
}

/**
 * Prints the counts found at each moment of the shift beside the steady set, so that a count that
 * keeps growing stands out. The budgets arrive already judged from runDutyShift, which also
 * decides how many rows the summary gets.
 */
function dutyShift() {
  console.log('\n3. A 10-hour duty shift on a fake clock (real controllers over the fakes)');
  const { result, error, output } = runDutyShift();
  if (error || !result) {
    console.log(tail(output));
    summary.push({ name: 'Duty shift', verdict: 'FAIL', figures: `the scenario failed: ${error}` });
    return;
  }
  const { offers, steadySet } = result;
  // The total is the sum of the three outcomes: 5 accepted, 3 refused and 2 expired would print as
  // 10 offers.
  console.log(
    `   ${offers.accepted + offers.refused + offers.expired} offers: ${offers.accepted} accepted (each driven through the trip), ` +
      `${offers.refused} refused, ${offers.expired} expired; ${result.broadcastTicks} broadcast ticks, ` +
      `${result.positionsSent} positions sent; ${result.wallClockMs} ms wall`,
  );
  // Five counts in one cell. Their order must stay in step with the "s/so/m/r/a" header and with
  // the legend printed under the table.
  const storesOf = (stores) => `${stores.socket}/${stores.sound}/${stores.map}/${stores.routing}/${stores.api}`;
  // One row per snapshot, then the steady set as the last row for comparison. Both shapes must
  // keep the same eight cells. A snapshot without a heap reading shows "-", and the steady set
  // leaves the clock and heap cells empty.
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
  // The index list counts columns from zero. Column 6 is left out because the store counts are a
  // slash-separated text and not a single number.
  console.log(indent(table([...header, 'stores s/so/m/r/a', 'heap after gc()'], rows, [2, 3, 4, 5, 7])));
  console.log('   stores: SocketController/SoundController/MapController/MapDirectionRouting/ApiService');
  for (const budget of result.budgets) {
    console.log(`   ${budget.name}: ${budget.figures} → ${verdict(budget.pass)}`);
    summary.push({ name: budget.name, verdict: verdict(budget.pass), figures: budget.figures });
  }
}

/**
 * One browser run feeds two budgets. An error is printed but does not end the function: each
 * reporter checks its own half, so one can still give a verdict when the other has no figures.
 */
function tripScreens() {
  console.log('\n4. Trip screens in Chromium against the sandbox (production build)');
  const { latency, renders, error, output } = runTripScreens();
  if (error) console.log(tail(output));
  offerLatency(latency, error);
  countdownRenders(renders, error);
}

/**
 * Needs a real number, since toFixed throws on undefined or null. This is why each caller checks
 * that its figures exist before formatting them.
 */
const ms = (value) => `${value.toFixed(1)} ms`;
const spread = (figures) => `median ${ms(figures.median)}, p95 ${ms(figures.p95)}`;

function offerLatency(result, error) {
  // The ring is chained to the camera move that shows the whole trip (a 120 ms wait, then the
  // animation), so its half of the budget is counted from the end of that move.
  const name = `"TripRequested" → offer panel painted ≤ ${OFFER_BUDGET_MS} ms median; ring ≤ ${OFFER_BUDGET_MS} ms after the camera move`;
  console.log(`   "TripRequested" frame → offer panel painted and ring started`);
  // Both spans must be present before the table is built. The reason shown is the result's own
  // error if it has one, then the error of the run, then "no figures".
  if (!result?.both || !result.ringAfterCamera) {
    summary.push({ name, verdict: 'FAIL', figures: `not measured: ${result?.error ?? error ?? 'no figures'}` });
    return;
  }
  console.log(
    `   ${result.offers} offers at ${result.cpuSlowdown}× CPU slowdown (after ${result.warmUp} warm-up offers), each refused before the next:`,
  );
  // The rows hold the figure objects first and are turned into text in one pass at the end. Only
  // the two rows marked as budget count towards the verdict; the others show where the time goes.
  const rows = [
    ['frame → first message listener', result.dispatch],
    ['frame → panel in the document', result.inDocument],
    ['frame → panel painted (budget)', result.panel],
    ['frame → ring tone play()', result.ring],
    ['frame → both', result.both],
    ['camera move ended → ring tone play() (budget)', result.ringAfterCamera],
  ].map(([label, figures]) => [label, ms(figures.median), ms(figures.p95)]);
  console.log(indent(table(['span', 'median', 'p95'], rows, [1, 2])));
  // Both medians must keep within the limit, and the p95 values are only reported. With a panel
  // median of 48 ms and a ring median of 51 ms the row fails.
  const pass = result.panel.median <= OFFER_BUDGET_MS && result.ringAfterCamera.median <= OFFER_BUDGET_MS;
  const figures = `panel ${spread(result.panel)}; ring ${spread(result.ringAfterCamera)} after the camera move (${spread(result.ring)} after the frame)`;
  console.log(`   ${figures} → ${verdict(pass)}`);
  summary.push({ name, verdict: verdict(pass), figures });
}

function countdownRenders(result, error) {
  const name = 'A countdown tick re-renders only the countdown';
  console.log(
    "\n   Render passes of the offer countdown (Preact's render and commit hooks, unminified build for the names)",
  );
  // No tick commits must count as not measured: with nothing recorded, the list of components
  // outside the countdown would be empty and the check below would pass without having seen a
  // tick.
  if (!result || result.tickCommits === 0) {
    summary.push({ name, verdict: 'FAIL', figures: `not measured: ${result?.error ?? error ?? 'no figures'}` });
    return;
  }
  // Turns a tally such as { A: 3, B: 1 } into "A ×3, B ×1". An empty tally joins to an empty
  // string, which is falsy, so "none" is printed instead.
  const names = (tally) =>
    Object.entries(tally)
      .map(([component, commits]) => `${component} ×${commits}`)
      .join(', ') || 'none';
  console.log(`   ${result.tickCommits} tick commits in ${(result.windowMs / 1000).toFixed(2)} s`);
  console.log(`   rendered per tick: ${names(result.tickComponents)}`);
  console.log(`   rendered outside the countdown by those commits: ${names(result.outsideCountdown)}`);
  console.log(`   other commits in the window: ${result.otherCommits} (${names(result.otherComponents)})`);
  // A comparison for the tick figures: the arrival of an offer should render components, so counts
  // above zero here show that the hooks do record renders.
  console.log(
    `   control, the offer's arrival: ${result.arrivalCommits} commits rendering ${Object.keys(result.arrivalComponents).length} components`,
  );
  // A single component rendered outside the countdown during a tick commit is enough to fail,
  // however few times it happened. Commits that are not ticks are listed above but not judged.
  const outside = Object.keys(result.outsideCountdown);
  const pass = outside.length === 0;
  const figures = `${result.tickCommits} ticks, each rendering ${Object.keys(result.tickComponents).join(' + ')}${pass ? '' : `; outside: ${outside.join(', ')}`}`;
  console.log(`   → ${verdict(pass)}`);
  summary.push({ name, verdict: verdict(pass), figures });
}

function inboxPaging() {
  const name = 'Inbox through 10 pages: one request per page (fast double scrolls)';
  console.log('\n5. Notification inbox paging in Chromium against the sandbox (production build)');
  const { result, error, output } = runInboxPaging();
  if (error) console.log(tail(output));
  if (!result?.endToPainted) {
    summary.push({ name, verdict: 'FAIL', figures: `not measured: ${result?.error ?? error ?? 'no figures'}` });
    return;
  }
  // Pairs of page and number of requests for it, used for the printed line, the verdict and the
  // total.
  const counts = Object.entries(result.requestsPerPage);
  console.log(`   requests per page: ${counts.map(([page, count]) => `${page}×${count}`).join(', ')}`);
  console.log(`   end of the list reached → next page painted: ${spread(result.endToPainted)}`);
  // The page count is checked as well, because a run that stopped after 4 pages with one request
  // each would otherwise pass. A page requested twice fails the row; the painting time is reported
  // without a limit.
  const pass = result.pages === 10 && counts.every(([, count]) => count === 1);
  const figures = `${result.pages} pages, ${counts.reduce((sum, [, count]) => sum + count, 0)} requests; end → next page painted ${spread(result.endToPainted)}`;
  console.log(`   → ${verdict(pass)}`);
  summary.push({ name, verdict: verdict(pass), figures });
}

function walletPaging() {
  const name = 'Transactions through 10 pages: one request per page (fast double scrolls)';
  console.log('\n6. Transactions paging in Chromium against the sandbox (production build)');
  const { result, error, output } = runWalletPaging();
  if (error) console.log(tail(output));
  // All three parts are needed: the single and the double pass are judged together, and the timing
  // is formatted without a further check.
  if (!result?.single || !result.double || !result.reachToPainted) {
    summary.push({ name, verdict: 'FAIL', figures: `not measured: ${result?.error ?? error ?? 'no figures'}` });
    return;
  }
  // Here and in the helper below, the parameter "pass" is one run of flicks with its request
  // counts, not the boolean verdict of the same name declared later.
  const perPage = (pass) =>
    Object.entries(pass.requestsPerPage)
      .map(([page, count]) => `${page}×${count}`)
      .join(', ');
  console.log(
    `   single flicks, requests per page: ${perPage(result.single)}; after the last page: ${result.single.requestsAfterLastPage}`,
  );
  console.log(
    `   double flicks (${result.double.reachesWhileLoading} second reaches while a page was on its way), requests per page: ${perPage(result.double)}; after the last page: ${result.double.requestsAfterLastPage}`,
  );
  console.log(`   end of the list reached → next page painted: ${spread(result.reachToPainted)}`);
  // Three conditions, each for a different mistake. With 10 pages, nine keys mean a page was never
  // requested, a count of 2 means a duplicate, and any request after the last page means the end
  // of the list was not respected.
  const once = (pass) =>
    Object.keys(pass.requestsPerPage).length === result.pages &&
    Object.values(pass.requestsPerPage).every((count) => count === 1) &&
    pass.requestsAfterLastPage === 0;
  const pass = once(result.single) && once(result.double);
  const figures = `${result.pages} pages, 1 request each in both passes; end → next page painted ${spread(result.reachToPainted)}`;
  console.log(`   → ${verdict(pass)}`);
  // The figures are worded for a passing run, so a failing one gets a suffix that corrects the
  // claim of one request per page.
  summary.push({ name, verdict: verdict(pass), figures: pass ? figures : `${figures}; duplicates or misses` });
}

function linkReturn() {
  const budgetMs = 2500;
  const name = `Service back → "متصل" ≤ ${budgetMs / 1000} s (every run)`;
  console.log('\n7. The link after the sandbox restarts, down 3 to 4.8 s (Chromium, production build)');
  const { result, error, output } = runLinkReturn();
  if (error) console.log(tail(output));
  if (!result?.figures) {
    summary.push({ name, verdict: 'FAIL', figures: `not measured: ${result?.error ?? error ?? 'no figures'}` });
    return;
  }
  const rows = result.runs.map((run) => [`${run.downMs} ms`, ms(run.returnToConnectedMs)]);
  console.log(indent(table(['down', 'back → connected'], rows, [0, 1])));
  // Judged on the slowest restart, as the row name promises. Runs of 900, 1,200 and 2,600 ms have
  // a median well inside 2,500 ms and still fail.
  const pass = result.maxMs <= budgetMs;
  const figures = `${result.runs.length} restarts: ${spread(result.figures)}, slowest ${ms(result.maxMs)}`;
  console.log(`   ${figures} → ${verdict(pass)}`);
  summary.push({ name, verdict: verdict(pass), figures });
}

/** No budget: the figures are reported; only a run that could not measure fails. */
function offlineSteps() {
  const name = 'A step tapped offline: network back → its answer (figures only)';
  console.log('\n8. Steps tapped offline, answered once the network returns (Chromium, production build)');
  const { result, error, output } = runOfflineSteps();
  if (error) console.log(tail(output));
  if (!result?.returnToAnswered) {
    summary.push({ name, verdict: 'FAIL', figures: `not measured: ${result?.error ?? error ?? 'no figures'}` });
    return;
  }
  const rows = result.runs.map((run) => [run.step, ms(run.returnToAnsweredMs)]);
  console.log(indent(table(['step', '"online" → answer'], rows, [1])));
  const figures = `${result.runs.length} steps: ${spread(result.returnToAnswered)}`;
  console.log(`   ${figures}`);
  // This verdict is not counted as a failure at the end, so slow answers alone leave the exit
  // status unchanged.
  summary.push({ name, verdict: 'MEASURED', figures });
}

/** A bench whose report gives its lines and budget rows: printed, each row in the summary. */
function reportBudgets({ result, error, output }, names, measured, report) {
  if (error) console.log(tail(output));
  // The check is called with whatever the run returned, possibly nothing, so it must tolerate an
  // undefined result. Every name then gets its own FAIL row, so no budget drops out of the
  // summary.
  if (!measured(result)) {
    const figures = `not measured: ${result?.error ?? error ?? 'no figures'}`;
    for (const name of Object.values(names)) summary.push({ name, verdict: 'FAIL', figures });
    return;
  }
  // The run's error is handed on too, since a run can have figures and an error at the same time.
  const { lines, budgets } = report(result, error);
  for (const line of lines) console.log(indent(line));
  for (const budget of budgets) {
    console.log(`   ${budget.name}: ${budget.figures} → ${verdict(budget.pass)}`);
    summary.push({ name: budget.name, verdict: verdict(budget.pass), figures: budget.figures });
  }
}

function coldStart() {
  console.log('\n9. Cold start: first visits to onboarding on a slow phone and link (Chromium, production build)');
  reportBudgets(runColdStart(), COLD_START_NAMES, (result) => result?.figures, coldStartReport);
}

function sandboxLoad() {
  console.log('\n10. The sandbox under 500, 1,000 and 2,000 simulated drivers (loopback, a position every 5 s each)');
  // The length is tested because an empty list of steps is truthy, and would otherwise pass as a
  // measurement.
  reportBudgets(runSandboxLoad(), SANDBOX_LOAD_NAMES, (result) => result?.steps?.length, sandboxLoadReport);
}

/**
 * Decimal megabytes, the same 1e6 divisor as in the heap budget's name, so the figures and the
 * limit can be compared directly.
 */
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * One run gives two rows, painting time and heap growth, each judged over all the lists.
 */
function longLists() {
  const paintName = `10,000-row lists: first paint ≤ ${LONG_LIST_BUDGET.paintMs} ms at 4× CPU`;
  const heapName = `10,000-row lists: heap growth ≤ ${LONG_LIST_BUDGET.heapBytes / 1e6} MB`;
  console.log(
    '\n11. The inbox, the transactions and the ride history with 10,000 rows each (Chromium, production build)',
  );
  const { result, error, output } = runLongLists();
  if (error) console.log(tail(output));
  if (!result?.lists?.length) {
    const figures = `not measured: ${result?.error ?? error ?? 'no figures'}`;
    for (const name of [paintName, heapName]) summary.push({ name, verdict: 'FAIL', figures });
    return;
  }
  const rows = result.lists.map((list) => [
    list.name,
    ms(list.tapToPaintedMs),
    ms(list.tapToWholeListMs),
    megabytes(list.heapGrowthBytes),
    list.domNodes,
  ]);
  console.log(`   ${result.rows} rows in one answer, ${result.cpuSlowdown}× CPU slowdown from the tap:`);
  console.log(
    indent(table(['list', 'tap → painted', 'tap → every row listed', 'heap growth', 'elements'], rows, [1, 2, 3, 4])),
  );
  // Every list must have been measured without an error. Otherwise "every" below could pass on one
  // or two lists, or on a run that broke off. The figures collected so far are still printed, but
  // both rows fail.
  const measured = result.lists.length === 3 && !result.error;
  const paint = measured && result.lists.every((list) => list.tapToPaintedMs <= LONG_LIST_BUDGET.paintMs);
  const heap = measured && result.lists.every((list) => list.heapGrowthBytes <= LONG_LIST_BUDGET.heapBytes);
  // Builds the text for one measure from every list, so a failing row shows which list went over
  // its limit.
  const figures = (value) => result.lists.map((list) => `${list.name} ${value(list)}`).join(', ');
  const paintFigures = figures((list) => ms(list.tapToPaintedMs));
  const heapFigures = figures((list) => megabytes(list.heapGrowthBytes));
  console.log(`   first paint: ${paintFigures} → ${verdict(paint)}`);
  console.log(`   heap growth: ${heapFigures} → ${verdict(heap)}`);
  summary.push({ name: paintName, verdict: verdict(paint), figures: paintFigures });
  summary.push({ name: heapName, verdict: verdict(heap), figures: heapFigures });
}

/**
 * With the m flag, ^ matches at the start of each line, so a whole table shifts by three spaces
 * and not just its first row.
 */
function indent(text) {
  return text.replace(/^/gm, '   ');
}

// The calls stand below all the const helpers, which can't be used before their declarations have
// run. Each bench finishes before the next begins, and this order gives both the printed numbering
// and the order of the summary rows. A bench that throws, instead of returning an error, ends the
// script before the summary.
firstScreen();
lighthouse();
dutyShift();
tripScreens();
inboxPaging();
walletPaging();
linkReturn();
offlineSteps();
coldStart();
sandboxLoad();
longLists();
console.log('\nSummary');
console.log(
  table(
    ['budget', 'result', 'figures'],
    summary.map((row) => [row.name, row.verdict, row.figures]),
  ),
);
/**
 * Only FAIL rows count, which includes budgets that could not be measured; MEASURED rows are
 * ignored.
 */
const failed = summary.filter((row) => row.verdict === 'FAIL').length;
console.log(failed === 0 ? '\nEvery measured budget passes.' : `\n${failed} budget(s) fail.`);
// The exit status lets a calling script or npm see the outcome: 1 as soon as one row has failed.
process.exit(failed === 0 ? 0 : 1);
