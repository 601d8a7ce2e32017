/*
 * Sends trip offers one at a time to an on-duty page with a slowed CPU and turns the probe's
 * timestamps into median and 95th-percentile delays. Each round waits until the panel is painted
 * and the ring started, then refuses the offer so the next one starts from idle. The figures
 * collect in one shared object, written after the test even when it failed, with the error beside
 * whatever was filled in.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { AppUnderTest } from '../e2e/support/app';
import { expectTripStatus, homePanels, sendOffer } from '../e2e/support/trip';
import { benchDist, onDutyApp, percentiles } from './on-duty-app';
import { type OfferSample, offerLatencyProbe } from './trip-probes';
import type { OfferLatencyResult } from './trip-screens-results';

const OFFERS = 50;
/** Offers before the measured ones: the first ones warm up the map, the images and the JIT. */
const WARM_UP = 3;
const CPU_SLOWDOWN = 4;

const result: OfferLatencyResult = {
  offers: 0,
  warmUp: WARM_UP,
  cpuSlowdown: CPU_SLOWDOWN,
  dispatch: null,
  inDocument: null,
  panel: null,
  ring: null,
  both: null,
  ringAfterCamera: null,
  error: null,
};

let app: AppUnderTest | null = null;

afterAll(async () => {
  await app?.close();
  const dir = process.env.BENCH_RESULT_DIR;
  if (dir) writeFileSync(join(dir, 'offer-latency.json'), JSON.stringify(result, null, 2));
});

const samplesOf = (page: AppUnderTest['page']) =>
  page.evaluate(() => (window as unknown as { __offerSamples: OfferSample[] }).__offerSamples);

it('"TripRequested" → offer panel painted and ring started', { timeout: 240_000 }, async () => {
  try {
    app = await onDutyApp(benchDist('BENCH_DIST'), offerLatencyProbe);
    const { page } = app;
    const home = homePanels(page);
    const cdp = await app.context.newCDPSession(page);
    // Set after sign-in and going on duty, so only the offers run at a quarter of the CPU speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    for (let index = 0; index < WARM_UP + OFFERS; index++) {
      await sendOffer(app, 60);
      // The callback runs in the page and cannot see this scope, so the expected count is passed
      // in: round 0 waits for exactly one sample, with both times set.
      await page.waitForFunction(
        (count) => {
          const samples = (window as unknown as { __offerSamples: OfferSample[] }).__offerSamples;
          const last = samples[count - 1];
          return samples.length === count && last.paintedAt !== null && last.ringAt !== null;
        },
        index + 1,
        { timeout: 10_000 },
      );
      // Refused from the panel, as the driver would; the next offer comes to an idle screen.
      await home.offer.getByRole('button', { name: 'رفض', exact: true }).click();
      await home.dutySwitch.waitFor();
      await expectTripStatus(app, null);
    }

    const measured = (await samplesOf(page)).slice(WARM_UP);
    expect(measured).toHaveLength(OFFERS);
    // The cast holds for panel and ring because each round waited for them, and the probe sets
    // seenAt before paintedAt.
    const since = (pick: (sample: OfferSample) => number | null) =>
      percentiles(measured.map((sample) => (pick(sample) as number) - sample.messageAt));
    result.offers = measured.length;
    result.dispatch = since((sample) => sample.listenerAt);
    result.inDocument = since((sample) => sample.seenAt);
    result.panel = since((sample) => sample.paintedAt);
    result.ring = since((sample) => sample.ringAt);
    // The later time is taken per offer, before the percentiles: panels at 80 and 120 ms with
    // rings at 100 and 90 give 100 and 120, median 110, though the separate medians are 100 and
    // 95.
    result.both = since((sample) => Math.max(sample.paintedAt as number, sample.ringAt as number));
    // Without a recorded camera move the delay counts from the message's arrival.
    result.ringAfterCamera = percentiles(
      measured.map((sample) => (sample.ringAt as number) - (sample.cameraAt ?? sample.messageAt)),
    );
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
});
