/**
 * Benchmark 2. The products screen with 10,000 products: how many product cards are in the page
 * after the load, and at every moment while the list is scrolled to its end (the page counts
 * after each change, not only when we look). The home screen's grid is held to the same budget
 * over its first 300 scroll steps (its rows are measured as they are built, so its end is a few
 * thousand steps away). Over budget above 60 cards at any point.
 *
 *   npx tsx bench/products-mounted.ts [--runs N]
 */
import {
  cardsNow,
  COUNT_CARDS,
  mostCards,
  phonePage,
  PRODUCT_CARD,
  scrollToEnd,
  settle,
} from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { lastProductCard, webApp } from './stack';

const PRODUCTS = 10_000;
const LIMIT = 60;

const SCREENS: readonly { path: string; name: string; list: string; maxSteps?: number }[] = [
  { path: '/products', name: 'products screen', list: '[aria-label="Products list"]' },
  { path: '/home', name: 'home screen', list: '[aria-label="Home"]', maxSteps: 300 },
];

interface Visit {
  readonly afterLoad: number;
  readonly afterScroll: number;
  readonly most: number;
  readonly steps: number;
  readonly reachedEnd: boolean;
}

async function visit(
  url: string,
  list: string,
  end: string,
  maxSteps: number | undefined,
): Promise<Visit> {
  const { page, close } = await phonePage([COUNT_CARDS]);
  try {
    await page.goto(url);
    await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 60000 });
    await settle(page, 1500);
    const afterLoad = await cardsNow(page);
    const scroll = await scrollToEnd(page, list, end, { maxSteps });
    return {
      afterLoad,
      afterScroll: scroll.counts.at(-1) ?? 0,
      reachedEnd: scroll.reachedEnd,
      most: Math.max(await mostCards(page), ...scroll.counts),
      steps: scroll.steps,
    };
  } finally {
    await close();
  }
}

export async function productsMounted(): Promise<BenchResult> {
  const runs = option('runs', 3);
  const app = await webApp({ seed: { products: PRODUCTS } });
  const end = await lastProductCard(app);
  const rows: string[][] = [];
  let worst = 0;
  for (const screen of SCREENS) {
    const visits: Visit[] = [];
    for (let run = 0; run < runs; run++)
      visits.push(await visit(app.url(screen.path), screen.list, end, screen.maxSteps));
    const most = Math.max(...visits.map((v) => v.most));
    worst = Math.max(worst, most);
    rows.push([
      screen.name,
      visits.map((v) => v.afterLoad).join(' '),
      visits.map((v) => v.afterScroll).join(' '),
      String(most),
      visits.map((v) => `${v.steps}${v.reachedEnd ? '' : ' (not at the end)'}`).join(', '),
    ]);
  }
  return {
    id: 2,
    title: `Products screen with ${PRODUCTS.toLocaleString('en-US')} products: product cards mounted`,
    figure: `${worst} cards at most`,
    budget: `≤ ${LIMIT} at every point`,
    pass: worst <= LIMIT,
    details: table(
      ['screen', 'after load', 'after the last step', 'most at any point', 'scroll steps'],
      rows,
    ),
  };
}

if (require.main === module) runAlone(productsMounted);
