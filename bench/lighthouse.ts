// Lighthouse's mobile preset (its default configuration, simulated throttling) on the first screen of
// a new driver, served by the sandbox from a production build. Run by bench/lighthouse-run.mjs.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/index';

const HEADLESS_FLAGS = ['--headless=new', ...QUIET_CHROMIUM_FLAGS];
/**
 * Keys name the figures in the written JSON, values are the Lighthouse audit ids they are read
 * from. Units differ: times are in milliseconds, total-byte-weight in bytes, and layout shift has
 * none.
 */
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndex: 'speed-index',
  totalBytes: 'total-byte-weight',
} as const;

const distDir = process.env.BENCH_DIST;
const resultDir = process.env.BENCH_RESULT_DIR;
if (!distDir || !resultDir) throw new Error('BENCH_DIST and BENCH_RESULT_DIR must be set');

const sandbox = await startSandbox({ port: 0, quiet: true, distDir });
const flags = [...HEADLESS_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
const chrome = await launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' });
try {
  // The sandbox compresses each file once: a first visit leaves the measured one its steady answers.
  await fetch(`${sandbox.url}/`, { headers: { 'Accept-Encoding': 'br' } });
  const run = await lighthouse(`${sandbox.url}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!run) throw new Error('Lighthouse answered nothing');
  const { categories, audits } = run.lhr;
  const failing = (category: string) =>
    (run.lhr.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 0.9)
      .map((ref) => ({ id: ref.id, title: audits[ref.id]?.title ?? ref.id, score: audits[ref.id]?.score ?? null }));
  const scripts = (audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? [];
  const result = {
    url: run.lhr.finalDisplayedUrl,
    lighthouseVersion: run.lhr.lighthouseVersion,
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    metrics: Object.fromEntries(
      Object.entries(METRICS).map(([name, id]) => [
        name,
        { value: audits[id]?.numericValue ?? null, shown: audits[id]?.displayValue ?? '' },
      ]),
    ),
    // Pictures drawn from data addresses are listed too, though nothing is fetched for them.
    requests: scripts
      .filter((item) => !item.url.startsWith('data:'))
      .map((item) => ({
        url: item.url.replace(sandbox.url, ''),
        type: item.resourceType,
        transferSize: item.transferSize,
      })),
    lcpElement: lcpElementOf(audits['largest-contentful-paint-element']?.details),
    opportunities: Object.values(audits)
      .filter((audit) => audit.details?.type === 'opportunity' && (audit.numericValue ?? 0) > 0)
      .map((audit) => ({ id: audit.id, title: audit.title, savingsMs: Math.round(audit.numericValue ?? 0) })),
    failing: { performance: failing('performance'), accessibility: failing('accessibility') },
    warnings: run.lhr.runWarnings,
  };
  writeFileSync(join(resultDir, 'lighthouse.json'), JSON.stringify(result, null, 2));
} finally {
  await chrome.kill();
  await sandbox.close();
}

/** The selector and text of the largest paint, from the audit's table of the element. */
function lcpElementOf(details: unknown): string {
  // The element sits two levels deep: the first item of the outer list, the first row of its own
  // items, then the node. A missing level ends in an empty string.
  const tables = (details as { items?: { items?: { node?: { selector?: string; snippet?: string } }[] }[] })?.items;
  const node = tables?.[0]?.items?.[0]?.node;
  return node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : '';
}

interface NetworkItem {
  url: string;
  resourceType?: string;
  transferSize?: number;
}
