/**
 * Benchmark 7. The JS heap of the products screen with 10,000 products, after a full garbage
 * collection: once the list has loaded, and again after it was scrolled to its end, in the same
 * page. The figure is the median of the runs' ratios; over budget above 1.5 times.
 *
 *   npx tsx bench/products-heap.ts [--runs N]
 */
import { heapAfterGc, phonePage, PRODUCT_CARD, scrollToEnd, settle } from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { lastProductCard, webApp } from './stack';
import { median, ratioText } from './statistics';

const PRODUCTS = 10_000;
const LIMIT = 1.5;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function visit(url: string, end: string): Promise<{ loaded: number; scrolled: number }> {
  const { page, context, close } = await phonePage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.locator(PRODUCT_CARD).first().waitFor({ timeout: 60000 });
    await settle(page, 1500);
    const loaded = await heapAfterGc(cdp);
    await scrollToEnd(page, '[aria-label="Products list"]', end);
    await settle(page, 1000);
    const scrolled = await heapAfterGc(cdp);
    return { loaded, scrolled };
  } finally {
    await close();
  }
}

export async function productsHeap(): Promise<BenchResult> {
  const runs = option('runs', 3);
  const app = await webApp({ seed: { products: PRODUCTS } });
  const end = await lastProductCard(app);
  const visits: { loaded: number; scrolled: number }[] = [];
  for (let run = 0; run < runs; run++) visits.push(await visit(app.url('/products'), end));
  const ratios = visits.map((v) => v.scrolled / v.loaded);
  const ratio = median(ratios);
  return {
    id: 7,
    title: `JS heap of the products screen (${PRODUCTS.toLocaleString('en-US')} products): scrolled to the end vs loaded`,
    figure: ratioText(ratio),
    budget: `≤ ${LIMIT}×`,
    pass: ratio <= LIMIT,
    details: table(
      ['run', 'after load', 'after scrolling to the end', 'ratio'],
      visits.map((v, i) => [String(i + 1), mib(v.loaded), mib(v.scrolled), ratioText(ratios[i])]),
    ),
  };
}

if (require.main === module) runAlone(productsHeap);
