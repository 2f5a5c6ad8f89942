/**
 * Benchmark 5. What the app weighs: the JavaScript the web build's home screen loads at start
 * (every script the page asked for until all its sections were filled) as the web server sends
 * it to a browser (brotli), with its gzip size; the chunks home fetches once it is complete and
 * the lazy chunks that it did not fetch are listed apart; and the Android export's Hermes
 * bytecode. Over budget above 350 KB transferred (1 KB = 1,000 bytes) or 3.3 MB of Hermes bundle
 * (1 MB = 1,000,000 bytes).
 *
 *   npx tsx bench/bundle-size.ts
 */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { get } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { run } from '../scripts/exportWeb';
import { RELEASE_CHECK_ENVIRONMENT } from '../scripts/releaseBundle';
import { HOME_SECTIONS, markWhenPresent, phonePage, readMark, settle } from './browser';
import { log, runAlone, table, type BenchResult } from './report';
import { webApp, WORK } from './stack';

const WEB_LIMIT = 350_000;
// The phone bundle carries the HTML renderer (there is no lazy chunk on phones): its parser and
// helpers without what it never calls (all of ramda for one function, a URL library where the
// platform's URL does, a serializer for one text walk) and its entity table as a string, which
// Hermes stores at two bytes a value; modules a release never runs (dev tools, the generator
// runtime) are left out.
const HERMES_LIMIT = 3_300_000;

/** The bytes the web server sends for `url` to a browser that accepts brotli and gzip. */
function transferred(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'Accept-Encoding': 'br, gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/**
 * The scripts (paths under the web root) that the home screen asked for until it was filled
 * (`start`), and those it asked for afterwards, once complete (`after`).
 */
async function scriptsLoaded(url: string): Promise<{ start: Set<string>; after: Set<string> }> {
  const { page, close } = await phonePage([
    markWhenPresent('filled', Object.values(HOME_SECTIONS)),
  ]);
  try {
    await page.goto(url);
    const filled = await readMark(page, 'filled');
    await settle(page, 1000);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => [new URL(entry.name).pathname, entry.startTime] as const)
        .filter(([pathname]) => pathname.endsWith('.js')),
    );
    const start = new Set(scripts.filter(([, at]) => at <= filled).map(([p]) => p));
    const after = new Set(scripts.map(([p]) => p).filter((p) => !start.has(p)));
    return { start, after };
  } finally {
    await close();
  }
}

async function hermesBytes(): Promise<number> {
  const out = path.join(WORK, 'android');
  rmSync(out, { recursive: true, force: true });
  log('exporting the Android bundle...');
  // The bundle a release ships: release settings, so none of the local stack's defaults.
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    { ...RELEASE_CHECK_ENVIRONMENT },
    true,
  );
  const bundles = filesUnder(out, '.hbc');
  if (bundles.length === 0) throw new Error('The Android export made no Hermes bundle');
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}

export async function bundleSize(): Promise<BenchResult> {
  const app = await webApp();
  const loaded = await scriptsLoaded(app.url('/home'));
  const rows: string[][] = [];
  let startGzip = 0;
  let startSent = 0;
  for (const file of filesUnder(app.root, '.js')) {
    const webPath = '/' + path.relative(app.root, file).split(path.sep).join('/');
    const text = readFileSync(file);
    const gzip = gzipSync(text).length;
    const sent = await transferred(app.url(webPath));
    const atStart = loaded.start.has(webPath);
    if (atStart) {
      startGzip += gzip;
      startSent += sent;
    }
    rows.push([
      path.basename(file),
      atStart ? 'start' : loaded.after.has(webPath) ? 'after home' : 'lazy',
      kb(text.length),
      kb(gzip),
      kb(sent),
    ]);
  }
  const missing = [...loaded.start, ...loaded.after].filter(
    (p) => !rows.some((row) => p.endsWith(row[0])),
  );
  if (missing.length > 0) throw new Error(`Scripts not in the export: ${missing.join(', ')}`);
  rows.sort((a, b) => a[1].localeCompare(b[1]) || parseFloat(b[3]) - parseFloat(a[3]));
  const hermes = await hermesBytes();
  return {
    id: 5,
    title: 'Bundle size: web JS loaded at start (as sent); Android Hermes bundle',
    figure: `${kb(startSent)} sent; ${mb(hermes)}`,
    budget: `≤ ${kb(WEB_LIMIT)} sent; ≤ ${mb(HERMES_LIMIT)}`,
    pass: startSent <= WEB_LIMIT && hermes <= HERMES_LIMIT,
    details: [
      ...table(['web script', 'loaded', 'size', 'gzip', 'sent (brotli)'], rows),
      '',
      `web JS at start: ${kb(startSent)} sent (${kb(startGzip)} gzip); Android Hermes ` +
        `bytecode: ${mb(hermes)} (1 KB = 1,000 bytes, 1 MB = 1,000,000 bytes; gzip at its ` +
        'default level)',
    ],
  };
}

if (require.main === module) runAlone(bundleSize);
