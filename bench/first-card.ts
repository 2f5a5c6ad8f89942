/**
 * Benchmark 13. The first product card on /home with a long catalogue, as a phone feels it:
 * the throttled profile (CPU 4×, slow 4G), a fresh context per visit, the app's own web server
 * and its real bytes, and the backend's real (compressed) feed. The time from navigation until
 * the first card was painted with a seed of 10,000 products, against one of 18, visits
 * alternating; over budget above 1.3 times. The time until it was in the page is reported
 * beside it, with the products answer's bytes on the wire.
 *
 *   npx tsx bench/first-card.ts [--runs N]
 */
import {
  markWhenPresent,
  phonePage,
  PHONE_PROFILE_TEXT,
  PRODUCT_CARD,
  readMark,
  throttle,
} from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { webApp, type WebApp } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const SIZES = [18, 10_000] as const;
const LIMIT = 1.3;

interface Visit {
  /** Milliseconds from the start of navigation to the first card painted, and in the page. */
  readonly painted: number;
  readonly present: number;
  /** The products answer: bytes on the wire, and when its last byte came. */
  readonly feedBytes: number;
  readonly feedEnd: number;
}

async function firstCard(app: WebApp): Promise<Visit> {
  const { page, close } = await phonePage([markWhenPresent('card', [PRODUCT_CARD])]);
  try {
    const session = await throttle(page);
    const feed = `${app.stack.apiBaseUrl}/products`;
    let feedId: string | undefined;
    let feedBytes = 0;
    session.on('Network.requestWillBeSent', (event) => {
      if (event.request.url === feed) feedId = event.requestId;
    });
    session.on('Network.loadingFinished', (event) => {
      if (event.requestId === feedId) feedBytes = event.encodedDataLength;
    });
    await page.goto(app.url('/home'), { waitUntil: 'commit' });
    const painted = await readMark(page, 'card:painted', 120_000);
    const present = await readMark(page, 'card');
    const feedEnd = await page.evaluate(
      (url) =>
        (performance.getEntriesByName(url) as PerformanceResourceTiming[]).at(-1)?.responseEnd ??
        NaN,
      feed,
    );
    return { painted, present, feedBytes, feedEnd };
  } finally {
    await close();
  }
}

export async function firstCardThrottled(): Promise<BenchResult> {
  const runs = option('runs', 5);
  const sides: WebApp[] = [];
  for (const products of SIZES) sides.push(await webApp({ seed: { products } }));
  const [small, large] = await alternate(sides, runs, firstCard);
  const of = (visits: readonly Visit[], pick: (v: Visit) => number) => visits.map(pick);
  const ratio = median(of(large, (v) => v.painted)) / median(of(small, (v) => v.painted));
  const presentRatio = median(of(large, (v) => v.present)) / median(of(small, (v) => v.present));
  const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
  return {
    id: 13,
    title: 'Throttled phone: /home to the first product card painted, 10,000 products vs 18',
    figure: ratioText(ratio),
    budget: `≤ ${LIMIT}×`,
    pass: ratio <= LIMIT,
    details: [
      `${PHONE_PROFILE_TEXT}.`,
      '',
      ...table(
        ['products', 'first card painted, ms', 'in the page, ms', 'feed answered, ms', 'feed'],
        SIZES.map((size, i) => {
          const visits = [small, large][i];
          return [
            size.toLocaleString('en-US'),
            spread(of(visits, (v) => v.painted)),
            spread(of(visits, (v) => v.present)),
            spread(of(visits, (v) => v.feedEnd)),
            kb(median(of(visits, (v) => v.feedBytes))),
          ];
        }),
      ),
      '',
      `ms: median (min–max) from the start of navigation; in the page: ${ratioText(presentRatio)}`,
    ],
  };
}

if (require.main === module) runAlone(firstCardThrottled);
