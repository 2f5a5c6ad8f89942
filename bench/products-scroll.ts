/**
 * Benchmark 10. Scrolling the products screen with 10,000 products: a steady 5,000 px/s mouse
 * wheel scroll for 6 s (the browser's own synthetic gesture) at 4× CPU on the slow 4G link.
 * The page notes every animation frame: frames dropped are the 60 Hz frames that never came,
 * and each frame checks whether the list's visible part is covered by built rows (no gap
 * taller than a row's gap between them). Beside it, in the same run, the same scroll over a
 * static page of the same height from the same server: what the browser alone manages.
 * Over budget when more than 25 % of frames are dropped or fewer than 95 % are covered.
 *
 *   npx tsx bench/products-scroll.ts [--runs N]
 */
import type { Page } from 'playwright-core';

import { phonePage, PRODUCT_CARD, settle, throttle } from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { SCROLL_PAGE, webApp, type WebApp } from './stack';
import { alternate, median, spread } from './statistics';

const PRODUCTS = 10_000;
const SPEED = 5000;
const SECONDS = 6;
const MAX_DROPPED = 0.25;
const MIN_COVERED = 0.95;
const FRAME_MS = 1000 / 60;

interface Scroll {
  readonly dropped: number;
  readonly covered: number;
  readonly fps: number;
  readonly distance: number;
}

/**
 * Page script: from now on, note every frame, and whether the scrolling element's visible part
 * is covered by `cellSelector` elements; `window.benchScroll()` ends it and tells.
 */
function recordFrames(listSelector: string, cellSelector: string): string {
  return `
    (() => {
      const list = [...document.querySelectorAll(${JSON.stringify(listSelector)})].find(
        (e) => e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY),
      );
      if (!list) throw new Error('nothing scrolls');
      const startTop = list.scrollTop;
      const frames = [];
      let covered = 0;
      let running = true;
      const isCovered = () => {
        const view = list.getBoundingClientRect();
        const spans = [];
        for (const cell of list.querySelectorAll(${JSON.stringify(cellSelector)})) {
          const r = cell.getBoundingClientRect();
          if (r.bottom > view.top && r.top < view.bottom) spans.push([r.top, r.bottom]);
        }
        spans.sort((a, b) => a[0] - b[0]);
        // Gaps up to this tall are the grid's own (its padding and the gaps between rows).
        const slack = 40;
        let reached = view.top;
        for (const [top, bottom] of spans) {
          if (top > reached + slack) return false;
          reached = Math.max(reached, bottom);
        }
        return reached >= view.bottom - slack;
      };
      const frame = (at) => {
        if (!running) return;
        frames.push(at);
        if (isCovered()) covered++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      window.benchScroll = () => {
        running = false;
        return { frames, covered, distance: list.scrollTop - startTop };
      };
    })();
  `;
}

async function scroll(page: Page, list: string, cell: string): Promise<Scroll> {
  await page.evaluate(recordFrames(list, cell));
  const session = await throttle(page);
  await session.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 500,
    yDistance: -SPEED * SECONDS,
    speed: SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const { frames, covered, distance } = await page.evaluate(() =>
    (
      window as unknown as {
        benchScroll: () => { frames: number[]; covered: number; distance: number };
      }
    ).benchScroll(),
  );
  await session.detach();
  const span = (frames.at(-1) ?? 0) - (frames[0] ?? 0);
  const expected = Math.max(1, Math.round(span / FRAME_MS));
  const seen = frames.length - 1;
  return {
    dropped: Math.max(0, 1 - seen / expected),
    covered: covered / Math.max(1, frames.length),
    fps: (seen / span) * 1000,
    distance,
  };
}

type Side = { name: string; visit: () => Promise<Scroll> };

function sides(app: WebApp): Side[] {
  return [
    {
      name: 'products screen',
      visit: async () => {
        const { page, close } = await phonePage();
        try {
          await page.goto(app.url('/products'));
          await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 60000 });
          await settle(page, 1500);
          return await scroll(page, '[aria-label="Products list"]', PRODUCT_CARD);
        } finally {
          await close();
        }
      },
    },
    {
      name: 'static page of the same height',
      visit: async () => {
        const { page, close } = await phonePage();
        try {
          await page.goto(app.url(SCROLL_PAGE));
          await settle(page, 300);
          return await scroll(page, '#list', '#rows');
        } finally {
          await close();
        }
      },
    },
  ];
}

export async function productsScroll(): Promise<BenchResult> {
  const runs = option('runs', 3);
  const app = await webApp({ seed: { products: PRODUCTS } });
  const compared = sides(app);
  const results = await alternate(compared, runs, (side) => side.visit());
  const [products] = results;
  const dropped = median(products.map((r) => r.dropped));
  const covered = median(products.map((r) => r.covered));
  const percent = (x: number) => `${(x * 100).toFixed(0)} %`;
  return {
    id: 10,
    title: `Products screen, ${PRODUCTS.toLocaleString('en-US')} products: steady ${SPEED.toLocaleString('en-US')} px/s scroll for ${SECONDS} s at 4× CPU`,
    figure: `${percent(dropped)} frames dropped, ${percent(covered)} covered`,
    budget: `dropped ≤ ${percent(MAX_DROPPED)}, covered ≥ ${percent(MIN_COVERED)}`,
    pass: dropped <= MAX_DROPPED && covered >= MIN_COVERED,
    details: table(
      ['page', 'frames per second', 'frames dropped %', 'frames covered %', 'scrolled px'],
      compared.map((side, i) => [
        side.name,
        spread(results[i].map((r) => r.fps)),
        spread(results[i].map((r) => r.dropped * 100)),
        spread(results[i].map((r) => r.covered * 100)),
        spread(results[i].map((r) => r.distance)),
      ]),
    ),
  };
}

if (require.main === module) runAlone(productsScroll);
