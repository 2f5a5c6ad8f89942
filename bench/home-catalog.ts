/**
 * Home screen with a long catalog: the time from navigation to the first product card in
 * Chromium, with a seed of 10 products and of 5,000, measured side by side (runs alternate).
 * Fails when the large catalog is more than 1.5 times slower, or keeps too many cards built.
 *
 *   npx tsx bench/home-catalog.ts [--runs N]
 */
import { mkdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startStack, type RunningStack } from '../dev/stack';
import { launchChromium } from '../scripts/chromium';
import { exportWeb, ROOT } from '../scripts/exportWeb';
import { startWebServer } from '../scripts/webServer';

const SIZES = [10, 5000] as const;
const LIMIT = 1.5;
/** More product cards than this in the page means the grid is not virtualized. */
const MOUNTED_LIMIT = 120;
const CARD = '[data-testid="product-card"]';

interface Side {
  readonly products: number;
  readonly stack: RunningStack;
  readonly web: Server;
  readonly url: string;
  readonly times: number[];
  mounted: number;
}

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

async function prepare(products: number, work: string): Promise<Side> {
  const dir = path.join(work, `seed-${products}`);
  const stack = await startStack({
    backendPort: 0,
    gatewayPort: 0,
    dataDir: path.join(dir, 'data'),
    reset: true,
    quiet: true,
    seed: { products },
  });
  const root = path.join(dir, 'web');
  await exportWeb(root, stack);
  const web = await startWebServer({ root, port: 0 });
  const url = `http://127.0.0.1:${(web.address() as AddressInfo).port}/home`;
  return { products, stack, web, url, times: [], mounted: 0 };
}

/**
 * One cold visit (a fresh browser context, so nothing is cached): milliseconds from the start
 * of navigation to the first product card in the page, read from the page's own clock.
 */
async function visit(browser: Browser, side: Side): Promise<{ ms: number; mounted: number }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // Plain script text: tsx would wrap a compiled function's inner names in helpers the page lacks.
    await page.addInitScript({
      content: `
        const observer = new MutationObserver(() => {
          if (document.querySelector('${CARD}')) {
            window.firstCardAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      `,
    });
    await page.goto(side.url, { waitUntil: 'commit' });
    await page.locator(CARD).first().waitFor({ timeout: 60000 });
    const ms = await page.evaluate(() => (window as { firstCardAt?: number }).firstCardAt ?? NaN);
    // Let the list fill its window, then count what is built.
    await page.waitForTimeout(1500);
    const mounted = await page.locator(CARD).count();
    return { ms, mounted };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const runs = option('runs', 7);
  const work = path.join(ROOT, '.cache', 'bench', 'home-catalog');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  console.log(`Preparing two stacks and web builds (${SIZES.join(' and ')} products)...`);
  const sides: Side[] = [];
  for (const size of SIZES) sides.push(await prepare(size, work));
  const browser = await launchChromium();
  try {
    for (const side of sides) await visit(browser, side); // warm-up, not counted
    for (let run = 0; run < runs; run++) {
      for (const side of run % 2 ? [...sides].reverse() : sides) {
        const { ms, mounted } = await visit(browser, side);
        side.times.push(ms);
        side.mounted = Math.max(side.mounted, mounted);
      }
    }
  } finally {
    await browser.close();
    for (const side of sides) {
      side.web.close();
      await side.stack.close();
    }
  }

  console.log('\nNavigation to the first product card on the home screen (ms)');
  console.log('products | median |    min |    max | cards built | runs');
  for (const side of sides) {
    console.log(
      `${String(side.products).padStart(8)} | ${median(side.times).toFixed(0).padStart(6)} | ` +
        `${Math.min(...side.times)
          .toFixed(0)
          .padStart(6)} | ${Math.max(...side.times)
          .toFixed(0)
          .padStart(6)} | ` +
        `${String(side.mounted).padStart(11)} | ${side.times.map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  const [small, large] = sides;
  const ratio = median(large.times) / median(small.times);
  console.log(`\nratio (5,000 ÷ 10): ${ratio.toFixed(2)}× (limit ${LIMIT}×)`);
  let failed = false;
  if (!(ratio <= LIMIT)) {
    console.error(`FAIL: the large catalog is more than ${LIMIT}× slower`);
    failed = true;
  }
  if (large.mounted > MOUNTED_LIMIT) {
    console.error(`FAIL: ${large.mounted} product cards built at once (limit ${MOUNTED_LIMIT})`);
    failed = true;
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
