/**
 * The benchmarks' browser: one headless Chromium, fresh phone-sized contexts, the throttled
 * phone profile, and page scripts that mark what the page showed and when.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';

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

let browser: Promise<Browser> | undefined;

/** The one headless Chromium of this process. */
export function chromium(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

/** Ends the browser of this process. */
export async function closeBrowser(): Promise<void> {
  const opened = browser;
  browser = undefined;
  if (opened) await (await opened).close();
}

/**
 * A mid-range phone on a slow 4G link: the CPU four times slower, 150 ms round trips,
 * 1.6 Mbit/s down and 750 kbit/s up.
 */
export const PHONE_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const;

/** The phone profile in words, for a benchmark's report. */
export const PHONE_PROFILE_TEXT =
  `Profile: CPU ${PHONE_PROFILE.cpuSlowdown}× slower, ${PHONE_PROFILE.latencyMs} ms round trips, ` +
  `${PHONE_PROFILE.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
  `${PHONE_PROFILE.uploadBitsPerSecond / 1e3} kbit/s up; fresh context per visit`;

/** Slows the page's CPU and network as the phone profile says; the session stays open. */
export async function throttle(
  page: Page,
  { network = true, cpu = true }: { network?: boolean; cpu?: boolean } = {},
): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE_PROFILE.latencyMs,
      downloadThroughput: PHONE_PROFILE.downloadBitsPerSecond / 8,
      uploadThroughput: PHONE_PROFILE.uploadBitsPerSecond / 8,
    });
  }
  if (cpu)
    await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  return session;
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
