/*
 * Counts which components render while an incoming offer counts down in a real browser page. A
 * probe in the page logs render commits from just before the offer is sent; the test then marks a
 * moment on the page's clock, waits for enough ticks and refuses the offer. Commits before the
 * mark are tallied as the offer's arrival, later ones as ticks or other commits. The shared result
 * is filled on the way and written as JSON once the test ends, also after a failure.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { AppUnderTest } from '../e2e/support/app';
import { countdownText, homePanels, sendOffer } from '../e2e/support/trip';
import { benchDist, onDutyApp } from './on-duty-app';
import { type CommitRecord, renderCommitProbe } from './trip-probes';
import type { CountdownRendersResult } from './trip-screens-results';

/** Countdown ticks recorded (250 ms each). */
const TICKS = 20;

const result: CountdownRendersResult = {
  tickCommits: 0,
  tickComponents: {},
  outsideCountdown: {},
  otherCommits: 0,
  otherComponents: {},
  windowMs: 0,
  arrivalCommits: 0,
  arrivalComponents: {},
  error: null,
};

let app: AppUnderTest | null = null;

afterAll(async () => {
  await app?.close();
  const dir = process.env.BENCH_RESULT_DIR;
  if (dir) writeFileSync(join(dir, 'countdown-renders.json'), JSON.stringify(result, null, 2));
});

type Probe = { recording: boolean; commits: CommitRecord[] };
/**
 * One render of OfferDottedTimer makes the whole commit a tick, whatever else rendered with it.
 */
const isTick = (commit: CommitRecord) => commit.rendered.some((component) => component.name === 'OfferDottedTimer');

/**
 * Counts commits, not instances: the Set drops repeats, so a commit that rendered A, A and B adds
 * 1 to A and 1 to B.
 */
function tally(into: Record<string, number>, names: string[]): void {
  for (const name of new Set(names)) into[name] = (into[name] ?? 0) + 1;
}

it('a countdown tick re-renders only the countdown', { timeout: 120_000 }, async () => {
  try {
    app = await onDutyApp(benchDist('BENCH_NAMED_DIST'), renderCommitProbe);
    const { page } = app;
    const home = homePanels(page);
    // Recording starts before the offer is sent, otherwise its arrival commits would be missing
    // from the tallies.
    await page.evaluate(() => {
      (window as unknown as { __renderCommits: Probe }).__renderCommits.recording = true;
    });
    await sendOffer(app, 60);
    // The offer's own commits (panel, routes, camera, ring) are over two seconds into its window.
    await home.countdown.waitFor();
    await expect
      .poll(async () => Number((await countdownText(home.countdown)).replace(/\D/g, '')), { timeout: 5000 })
      .toBeLessThanOrEqual(58);
    // Read inside the page because commit times are compared with it; Node's own performance.now()
    // counts from another origin.
    const windowStart = await page.evaluate(() => performance.now());
    // The predicate runs in the page and cannot reach isTick, so it repeats that test. 20 ticks of
    // 250 ms take about 5 s, inside the 20 s limit.
    await page.waitForFunction(
      ({ ticks, from }) =>
        (window as unknown as { __renderCommits: Probe }).__renderCommits.commits.filter(
          (commit) => commit.at >= from && commit.rendered.some((component) => component.name === 'OfferDottedTimer'),
        ).length >= ticks,
      { ticks: TICKS, from: windowStart },
      { timeout: 20_000 },
    );
    const commits = await page.evaluate(() => {
      const probe = (window as unknown as { __renderCommits: Probe }).__renderCommits;
      // Stopped before the offer is refused, so the commits of its closing stay out of the
      // figures.
      probe.recording = false;
      return probe.commits;
    });
    await home.offer.getByRole('button', { name: 'رفض', exact: true }).click();

    const arrival = commits.filter((commit) => commit.at < windowStart);
    const measured = commits.filter((commit) => commit.at >= windowStart);
    // A control that the probe sees renders: the offer's arrival renders its panels.
    for (const commit of arrival)
      tally(
        result.arrivalComponents,
        commit.rendered.map((component) => component.name),
      );
    result.arrivalCommits = arrival.length;
    for (const commit of measured) {
      const names = commit.rendered.map((component) => component.name);
      if (isTick(commit)) {
        result.tickCommits++;
        tally(result.tickComponents, names);
        tally(
          result.outsideCountdown,
          commit.rendered.filter((component) => !component.inCountdown).map((component) => component.name),
        );
      } else {
        result.otherCommits++;
        tally(result.otherComponents, names);
      }
    }
    // The list cannot be empty here: the wait above saw at least 20 ticks at or after windowStart.
    result.windowMs = Math.round(measured.at(-1)!.at - windowStart);
    expect(result.tickCommits).toBeGreaterThanOrEqual(TICKS);
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
});
