// Draws the PNG pictures of public/assets/images/ from the SVG sources beside this script, at twice
// their design size, through the system's Chromium: `node scripts/artwork/render.mjs`.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the working directory does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'public', 'assets', 'images');
/**
 * A viewBox of 100 by 50 gives a picture of 200 by 100 pixels.
 */
const SCALE = 2;

/**
 * CHROMIUM_PATH wins and is not checked. Otherwise the first name that "which" finds is used; its
 * failing exit code makes execFileSync throw, which moves on to the next name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Chromium does not start as root with its sandbox on. Where getuid does not exist, as on Windows,
 * this is false.
 */
const runningAsRoot = process.getuid?.() === 0;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: runningAsRoot ? ['--no-sandbox'] : [] });
try {
  for (const file of readdirSync(here).filter((name) => name.endsWith('.svg'))) {
    const svg = readFileSync(join(here, file), 'utf8');
    // Only whole numbers from origin "0 0" match; any other viewBox stops the run.
    const [, width, height] = svg.match(/viewBox="0 0 (\d+) (\d+)"/) ?? [];
    if (!width) throw new Error(`${file} has no viewBox`);
    const page = await browser.newPage({
      viewport: { width: Number(width), height: Number(height) },
      deviceScaleFactor: SCALE,
    });
    // Base64 keeps quotes and "#" in the SVG from breaking the attribute or the URL.
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete);
    const target = join(out, `${basename(file, '.svg')}.png`);
    // Without omitBackground the transparent parts would turn white.
    await page.screenshot({ path: target, omitBackground: true });
    await page.close();
    console.log(`drew ${target}`);
  }
} finally {
  await browser.close();
}
