/**
 * Benchmark 8. What a user on a phone sees first: /home on the throttled phone profile (CPU 4×,
 * slow 4G), in a fresh context of a running browser each visit, through the app's own web
 * server and its real (compressed) bytes, alternating with a blank page from the same server.
 *
 * - first contentful paint of /home vs the blank page painted: over budget above 4×;
 * - largest contentful paint of /home vs the blank page's load: over budget above 12×;
 * - bytes transferred until every home section is filled (scripts, fonts, pictures, API, as
 *   sent on the wire): over budget above 700 KB.
 *
 *   npx tsx bench/first-paint.ts [--runs N]
 */
import {
  HOME_SECTIONS,
  markWhenPresent,
  phonePage,
  readMark,
  settle,
  throttle,
  PHONE_PROFILE,
} from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { BLANK_PAGE, webApp, type WebApp } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const FCP_LIMIT = 4;
const LCP_LIMIT = 12;
const BYTES_LIMIT = 700_000;

type Side = 'home' | 'blank';

interface Visit {
  /** First contentful paint (home) or painted (blank), ms from navigation. */
  readonly paint: number;
  /** Largest contentful paint (home) or the load event's end (blank). */
  readonly largest: number;
  /** Bytes on the wire until home was filled (home only). */
  readonly bytes: number;
  readonly requests: number;
}

/** Notes the largest contentful paint as the page reports it, in `window.benchLargest`. */
const LARGEST_PAINT = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLargest = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

async function visit(app: WebApp, side: Side): Promise<Visit> {
  const { page, close } = await phonePage([
    markWhenPresent('filled', Object.values(HOME_SECTIONS)),
    LARGEST_PAINT,
  ]);
  try {
    const session = await throttle(page);
    let bytes = 0;
    let requests = 0;
    let counting = true;
    session.on('Network.loadingFinished', (event) => {
      if (!counting) return;
      bytes += event.encodedDataLength;
      requests += 1;
    });
    if (side === 'blank') {
      await page.goto(app.url(BLANK_PAGE), { waitUntil: 'load' });
      await page.waitForFunction(() => 'benchPaintedAt' in window);
      const [paint, largest] = await page.evaluate(() => [
        (window as unknown as { benchPaintedAt: number }).benchPaintedAt,
        performance.getEntriesByType('navigation')[0]?.duration ?? NaN,
      ]);
      return { paint, largest, bytes, requests };
    }
    await page.goto(app.url('/home'), { waitUntil: 'commit' });
    await readMark(page, 'filled:painted', 120_000);
    counting = false;
    await settle(page, 300);
    const [paint, largest] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      (window as unknown as { benchLargest?: number }).benchLargest ?? NaN,
    ]);
    return { paint, largest, bytes, requests };
  } finally {
    await close();
  }
}

export async function firstPaint(): Promise<BenchResult> {
  const runs = option('runs', 5);
  const app = await webApp();
  const [home, blank] = await alternate<Side, Visit>(['home', 'blank'], runs, (side) =>
    visit(app, side),
  );
  const fcp = median(home.map((v) => v.paint)) / median(blank.map((v) => v.paint));
  const lcp = median(home.map((v) => v.largest)) / median(blank.map((v) => v.largest));
  const bytes = median(home.map((v) => v.bytes));
  const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
  return {
    id: 8,
    title: '/home on a throttled phone: first paint and largest paint vs a blank page; bytes',
    figure: `FCP ${ratioText(fcp)}; LCP ${ratioText(lcp)}; ${kb(bytes)}`,
    budget: `FCP ≤ ${FCP_LIMIT}×; LCP ≤ ${LCP_LIMIT}×; ≤ ${kb(BYTES_LIMIT)}`,
    pass: fcp <= FCP_LIMIT && lcp <= LCP_LIMIT && bytes <= BYTES_LIMIT,
    details: [
      `Profile: CPU ${PHONE_PROFILE.cpuSlowdown}× slower, ${PHONE_PROFILE.latencyMs} ms round trips, ` +
        `${PHONE_PROFILE.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
        `${PHONE_PROFILE.uploadBitsPerSecond / 1e3} kbit/s up; fresh context per visit.`,
      '',
      ...table(
        ['measure', 'ms, median (min–max)'],
        [
          ['/home first contentful paint', spread(home.map((v) => v.paint))],
          ['blank page painted', spread(blank.map((v) => v.paint))],
          ['/home largest contentful paint', spread(home.map((v) => v.largest))],
          ['blank page loaded', spread(blank.map((v) => v.largest))],
        ],
      ),
      '',
      `bytes until home was filled: ${home.map((v) => kb(v.bytes)).join(', ')} ` +
        `in ${home.map((v) => v.requests).join(', ')} requests`,
    ],
  };
}

if (require.main === module) runAlone(firstPaint);
