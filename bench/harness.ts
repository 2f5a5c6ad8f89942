/**
 * The plumbing every benchmark shares: local stacks with a chosen seed and latency, the web
 * build exported against each and served, one headless Chromium with phone-sized pages, the
 * statistics, and the result that bench/run.ts gathers into bench/REPORT.md.
 *
 * A stack and its web build are made once per seed and latency and shared by every benchmark
 * of the same process, so `npm run bench` exports each build only once.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { RunningStack } from '../dev/stack';
import { startWebStack } from '../e2e/webStack';
import { launchChromium } from '../scripts/chromium';
import { ROOT } from '../scripts/exportWeb';

export { ROOT };

/** Where benchmarks keep their builds and databases (ignored by git). */
export const WORK = path.join(ROOT, '.cache', 'bench');

/** The catalog's product card (its testID on web). */
export const PRODUCT_CARD = '[data-testid="product-card"]';

/** The home screen's sections, each filled with at least one record. */
export const HOME_SECTIONS = {
  banners: '[data-testid="banner-card"]',
  pages: '[data-testid="page-tile"]',
  projects: '[data-testid="project-card"]',
  services: '[data-testid="service-item"]',
  products: PRODUCT_CARD,
} as const;

/** A page with nothing on it, served beside the app, to time the browser's own paint. */
export const BLANK_PAGE = '/bench-blank.html';

export interface AppOptions {
  readonly seed?: { products?: number; services?: number; projects?: number };
  readonly latencyMs?: number;
}

export interface WebApp {
  readonly stack: RunningStack;
  /** The web build's origin: "http://127.0.0.1:52345". */
  readonly origin: string;
  /** Where the web build lies on disk. */
  readonly root: string;
  url(appPath: string): string;
}

interface Prepared extends WebApp {
  close(): Promise<void>;
}

const apps = new Map<string, Promise<Prepared>>();

function appKey(options: AppOptions): string {
  const seed = options.seed ?? {};
  const parts = [
    `p${seed.products ?? 'd'}`,
    `s${seed.services ?? 'd'}`,
    `j${seed.projects ?? 'd'}`,
    `l${options.latencyMs ?? 0}`,
  ];
  return parts.join('-');
}

async function prepare(key: string, options: AppOptions): Promise<Prepared> {
  rmSync(path.join(WORK, key), { recursive: true, force: true });
  const app = await startWebStack(
    path.relative(path.join(ROOT, '.cache'), path.join(WORK, key)),
    { seed: options.seed, latencyMs: options.latencyMs },
    (root) =>
      writeFileSync(
        path.join(root, BLANK_PAGE.slice(1)),
        '<!doctype html><html lang="en-US"><head><meta charset="utf-8"><title>Blank</title>' +
          '<meta name="viewport" content="width=device-width,initial-scale=1"></head><body>' +
          // Painted: found the same way as in the app's pages (afterPaint below).
          `<script>${afterPaint('window.benchPaintedAt = performance.now()')}</script></body></html>`,
      ),
  );
  const origin = app.urls.webUrl;
  return {
    stack: app.stack,
    origin,
    root: app.root,
    close: app.close,
    url: (appPath) => origin + appPath,
  };
}

/**
 * A local stack seeded and slowed as asked, with a web build that talks to it, served on a
 * free port. Made once per options in this process; `closeAll` ends them.
 */
export function webApp(options: AppOptions = {}): Promise<WebApp> {
  const key = appKey(options);
  let app = apps.get(key);
  if (!app) {
    log(`preparing a stack and web build (${key})...`);
    app = prepare(key, options);
    apps.set(key, app);
  }
  return app;
}

let browser: Promise<Browser> | undefined;

/** The one headless Chromium of this process. */
export function chromium(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

/** Ends the browser, the web servers and the stacks this process started. */
export async function closeAll(): Promise<void> {
  const open = [...apps.values()];
  apps.clear();
  const opened = browser;
  browser = undefined;
  if (opened) await (await opened).close();
  for (const app of open) {
    const prepared = await app.catch(() => undefined);
    if (!prepared) continue;
    await prepared.close();
  }
}

export interface PhonePage {
  readonly page: Page;
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A fresh browser context (nothing cached, no storage) with one 375 × 812 phone page, in the
 * shared browser unless another is given. The init
 * scripts run in the page before any of its own scripts. They are plain text: tsx would wrap a
 * compiled function's inner names in helpers that the page lacks.
 */
export async function phonePage(
  initScripts: readonly string[] = [],
  browser?: Browser,
): Promise<PhonePage> {
  const context = await (browser ?? (await chromium())).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  for (const content of initScripts) await page.addInitScript({ content });
  return { page, context, close: () => context.close() };
}

/**
 * Page script that runs `statement` once what the page holds now has been painted: the next
 * frame is rendered after the animation frame callbacks, and a task queued from one of them runs
 * after that frame.
 */
export function afterPaint(statement: string): string {
  return `requestAnimationFrame(() => setTimeout(() => { ${statement}; }, 0))`;
}

/**
 * An init script that notes, in the page's own clock, the first moment every selector of
 * `selectors` matches something, and the frame after it was painted:
 * `window.benchMarks[name]` and `window.benchMarks[name + ':painted']`.
 */
export function markWhenPresent(name: string, selectors: readonly string[]): string {
  return `
    (() => {
      const marks = (window.benchMarks = window.benchMarks || {});
      const selectors = ${JSON.stringify(selectors)};
      const check = () => {
        if (marks[${JSON.stringify(name)}] !== undefined) return true;
        if (!selectors.every((s) => document.querySelector(s))) return false;
        marks[${JSON.stringify(name)}] = performance.now();
        ${afterPaint(`marks[${JSON.stringify(name + ':painted')}] = performance.now()`)};
        return true;
      };
      const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    })();
  `;
}

/** Waits for a mark set by `markWhenPresent` and returns it (milliseconds from navigation). */
export async function readMark(page: Page, name: string, timeoutMs = 60000): Promise<number> {
  await page.waitForFunction(
    (mark) =>
      (window as unknown as { benchMarks?: Record<string, number> }).benchMarks?.[mark] !==
      undefined,
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(
    (mark) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[mark],
    name,
  );
}

/**
 * An init script that keeps, in `window.benchMostCards`, the most product cards that were ever
 * in the page at once: it counts after every change to the page, not only when we look.
 */
export const COUNT_CARDS = `
  (() => {
    window.benchMostCards = 0;
    const count = () => {
      const n = document.querySelectorAll(${JSON.stringify(PRODUCT_CARD)}).length;
      if (n > window.benchMostCards) window.benchMostCards = n;
    };
    new MutationObserver(count).observe(document, { childList: true, subtree: true });
  })();
`;

export function mostCards(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { benchMostCards: number }).benchMostCards);
}

export function cardsNow(page: Page): Promise<number> {
  return page.locator(PRODUCT_CARD).count();
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Lets the page finish what it scheduled (renders, list batches) before we look. */
export async function settle(page: Page, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

export interface ScrollReport {
  /** Scroll steps taken. */
  readonly steps: number;
  /** Whether the end was reached (not when the steps ran out first). */
  readonly reachedEnd: boolean;
  /** The product cards in the page after each step. */
  readonly counts: readonly number[];
}

/**
 * Scrolls a list to its very end: big steps of a few screens (each followed by the list's
 * own catching up), until the element that marks the end (`endSelector`) is in the page and the
 * list is at its bottom, or `maxSteps` steps were taken. A list that places its rows without
 * measuring them can be crossed in a few steps; one that measures them grows only as far as it
 * has built, a window at a time.
 */
export async function scrollToEnd(
  page: Page,
  listSelector: string,
  endSelector: string,
  { stepScreens = 12, maxSteps = 2000 }: { stepScreens?: number; maxSteps?: number } = {},
): Promise<ScrollReport> {
  await page.locator(listSelector).first().waitFor();
  // The label may also name other things (a tab); the list is the one that scrolls.
  const found = await page.evaluate((selector) => {
    const element = [...document.querySelectorAll(selector)].find(
      (e) => e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    element?.setAttribute('data-bench-scroll', '');
    return element !== undefined;
  }, listSelector);
  if (!found) throw new Error(`No scrolling ${listSelector} in the page`);
  const list = page.locator('[data-bench-scroll]');
  const counts: number[] = [];
  for (let steps = 1; steps <= maxSteps; steps++) {
    const atBottom = await list.evaluate((element, screens) => {
      element.scrollTop += element.clientHeight * screens;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    }, stepScreens);
    await page.waitForTimeout(60);
    counts.push(await cardsNow(page));
    if (atBottom && (await page.locator(endSelector).count()) > 0) {
      await settle(page, 300);
      counts.push(await cardsNow(page));
      return { steps, reachedEnd: true, counts };
    }
  }
  if (maxSteps >= 2000) throw new Error(`${listSelector} did not reach ${endSelector}`);
  return { steps: maxSteps, reachedEnd: false, counts };
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "612 | 580 | 700" style summary of a series: median, min, max. */
export function spread(values: readonly number[], digits = 0): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/**
 * Runs `measure` for each side `runs` times, alternating the order of the sides on every run
 * (so a slow moment of the machine falls on both), after one warm-up round that is not kept.
 */
export async function alternate<S, R>(
  sides: readonly S[],
  runs: number,
  measure: (side: S) => Promise<R>,
): Promise<R[][]> {
  for (const side of sides) await measure(side);
  const results: R[][] = sides.map(() => []);
  for (let run = 0; run < runs; run++) {
    const order = sides.map((_, i) => i);
    if (run % 2) order.reverse();
    for (const i of order) results[i].push(await measure(sides[i]));
  }
  return results;
}

/** A whole number from the command line (`--runs 5`), or the fallback. */
export function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

export function log(line: string): void {
  console.log(`  · ${line}`);
}

/** One benchmark's outcome, as bench/run.ts writes it into the report. */
export interface BenchResult {
  readonly id: number;
  readonly title: string;
  /** The headline figure: "1.11×", "42 cards". */
  readonly figure: string;
  readonly budget: string;
  readonly pass: boolean;
  /** Markdown lines with the measurements behind the figure. */
  readonly details: readonly string[];
}

export type Benchmark = () => Promise<BenchResult>;

export function printResult(result: BenchResult): void {
  console.log(`\n#${result.id} ${result.title}`);
  for (const line of result.details) console.log(`  ${line}`);
  console.log(
    `  => ${result.figure} (budget ${result.budget}): ${result.pass ? 'PASS' : 'FAIL: over budget'}`,
  );
}

/** Runs one benchmark on its own (`npx tsx bench/<name>.ts`): exit code 1 when over budget. */
export function runAlone(bench: Benchmark): void {
  bench()
    .then((result) => {
      printResult(result);
      process.exitCode = result.pass ? 0 : 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => closeAll());
}

/** A table in markdown: header cells, then rows. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)];
}

export function ratioText(ratio: number): string {
  return `${ratio.toFixed(2)}×`;
}

/** The card of the catalog's last product, read from the app's own backend. */
export async function lastProductCard(app: WebApp): Promise<string> {
  const response = await fetch(`${app.stack.apiBaseUrl}/products`);
  const feed = (await response.json()) as { data: { name: string }[] };
  const last = feed.data.at(-1);
  if (!last) throw new Error('The catalog is empty');
  return `${PRODUCT_CARD}[aria-label=${JSON.stringify(last.name)}]`;
}
