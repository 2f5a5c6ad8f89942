/**
 * Benchmark 6. Cold start in Chromium: a browser started for the visit (its own new profile:
 * nothing running, nothing cached) until the home screen's first banner is painted, against the
 * same browser started the same way until it has painted a blank page from the same server.
 * Runs alternate; the clock starts before the browser does. Over budget above 4 times.
 *
 * Beside it, for reference: the same two pages opened in a browser that is already running (a
 * fresh context each time), timed from navigation; no budget.
 *
 *   npx tsx bench/cold-start.ts [--runs N]
 */
import type { Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { HOME_SECTIONS, markWhenPresent, phonePage, readMark } from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { BLANK_PAGE, webApp, type WebApp } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const LIMIT = 4;

type Side = 'app' | 'blank';

/** Opens the side's page; resolves with the painted moment in the page's clock. */
async function paintedIn(page: Page, app: WebApp, side: Side): Promise<number> {
  if (side === 'app') {
    await page.goto(app.url('/home'), { waitUntil: 'commit' });
    return readMark(page, 'banner:painted');
  }
  await page.goto(app.url(BLANK_PAGE));
  await page.waitForFunction(
    () => (window as unknown as { benchPaintedAt?: number }).benchPaintedAt !== undefined,
  );
  return page.evaluate(() => (window as unknown as { benchPaintedAt: number }).benchPaintedAt);
}

const BANNER = [markWhenPresent('banner', [HOME_SECTIONS.banners])];

/** Milliseconds from before the browser starts to the page painted. */
async function coldVisit(app: WebApp, side: Side): Promise<number> {
  const started = performance.timeOrigin + performance.now();
  const browser = await launchChromium();
  try {
    const { page } = await phonePage(BANNER, browser);
    const painted = await paintedIn(page, app, side);
    const origin = await page.evaluate<number>('performance.timeOrigin');
    return origin + painted - started;
  } finally {
    await browser.close();
  }
}

/** Milliseconds from navigation to the page painted, in the running browser's fresh context. */
async function openBrowserVisit(app: WebApp, side: Side): Promise<number> {
  const { page, close } = await phonePage(BANNER);
  try {
    return await paintedIn(page, app, side);
  } finally {
    await close();
  }
}

export async function coldStart(): Promise<BenchResult> {
  const runs = option('runs', 9);
  const app = await webApp();
  const sides: Side[] = ['app', 'blank'];
  const [appCold, blankCold] = await alternate(sides, runs, (side) => coldVisit(app, side));
  const [appOpen, blankOpen] = await alternate(sides, runs, (side) => openBrowserVisit(app, side));
  const ratio = median(appCold) / median(blankCold);
  const openRatio = median(appOpen) / median(blankOpen);
  const row = (name: string, times: number[]) => [
    name,
    spread(times),
    times.map((t) => t.toFixed(0)).join(' '),
  ];
  return {
    id: 6,
    title: 'Cold start in Chromium to the first banner vs a blank page from the same server',
    figure: ratioText(ratio),
    budget: `≤ ${LIMIT}×`,
    pass: ratio <= LIMIT,
    details: [
      ...table(
        ['browser started for the visit, until painted', 'ms: median (min–max)', 'runs'],
        [row('home, first banner', appCold), row('blank page', blankCold)],
      ),
      '',
      ...table(
        ['browser already running, navigation until painted', 'ms: median (min–max)', 'runs'],
        [row('home, first banner', appOpen), row('blank page', blankOpen)],
      ),
      '',
      `in a browser already running (reference, no budget): ${ratioText(openRatio)}`,
    ],
  };
}

if (require.main === module) runAlone(coldStart);
