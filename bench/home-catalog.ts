/**
 * Benchmark 1. The home screen with a long catalog: the time from navigation to the first
 * product card in the page in Chromium, with a seed of 5,000 products against one of 10,
 * measured side by side (cold visits, runs alternating); the time until it was painted is
 * reported beside it. Over budget when the large catalog is more than 1.5 times slower.
 *
 *   npx tsx bench/home-catalog.ts [--runs N]
 */
import { markWhenPresent, phonePage, PRODUCT_CARD, readMark } from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { webApp, type WebApp } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const SIZES = [10, 5000] as const;
const LIMIT = 1.5;

interface Visit {
  /** Milliseconds from the start of navigation to the first card in the page, and painted. */
  readonly ms: number;
  readonly painted: number;
}

/** One cold visit (a fresh browser context: nothing cached). */
async function firstCard(app: WebApp): Promise<Visit> {
  const { page, close } = await phonePage([markWhenPresent('card', [PRODUCT_CARD])]);
  try {
    await page.goto(app.url('/home'), { waitUntil: 'commit' });
    const painted = await readMark(page, 'card:painted');
    return { ms: await readMark(page, 'card'), painted };
  } finally {
    await close();
  }
}

export async function homeCatalog(): Promise<BenchResult> {
  const runs = option('runs', 7);
  const sides: WebApp[] = [];
  for (const products of SIZES) sides.push(await webApp({ seed: { products } }));
  const results = await alternate(sides, runs, firstCard);
  const times = results.map((side) => side.map((r) => r.ms));
  const painted = results.map((side) => side.map((r) => r.painted));
  const ratio = median(times[1]) / median(times[0]);
  const paintedRatio = median(painted[1]) / median(painted[0]);
  return {
    id: 1,
    title: 'Home screen: navigation to the first product card, 5,000 products vs 10',
    figure: ratioText(ratio),
    budget: `≤ ${LIMIT}×`,
    pass: ratio <= LIMIT,
    details: [
      ...table(
        ['products', 'first card in the page, ms', 'painted, ms', 'runs (in the page)'],
        SIZES.map((size, i) => [
          String(size),
          spread(times[i]),
          spread(painted[i]),
          times[i].map((t) => t.toFixed(0)).join(' '),
        ]),
      ),
      '',
      `ms: median (min–max) from the start of navigation; painted: ${ratioText(paintedRatio)}`,
    ],
  };
}

if (require.main === module) runAlone(homeCatalog);
