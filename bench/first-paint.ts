/**
 * Benchmark 8. What a user on a phone sees first: /home on the throttled phone profile (CPU 4×,
 * slow 4G), in a fresh context of a running browser each visit, through the app's own web
 * server and its real (compressed) bytes, alternating with a blank page from the same server.
 *
 * - first contentful paint of /home vs the blank page painted: over budget above 4×;
 * - largest contentful paint of /home vs the blank page's load: over budget above 12×;
 * - bytes transferred until every home section is filled (scripts, fonts, pictures, API, as
 *   sent on the wire): over budget above 700 KB; the largest requests are listed;
 * - layout shift on home while it fills (the largest window of shifts, as browsers score it):
 *   over budget above 0.05.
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
  PHONE_PROFILE_TEXT,
} from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { BLANK_PAGE, webApp, type WebApp } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const FCP_LIMIT = 4;
const LCP_LIMIT = 12;
const BYTES_LIMIT = 700_000;
const SHIFT_LIMIT = 0.05;

type Side = 'home' | 'blank';

interface Visit {
  /** First contentful paint (home) or painted (blank), ms from navigation. */
  readonly paint: number;
  /** Largest contentful paint (home) or the load event's end (blank). */
  readonly largest: number;
  /** Bytes on the wire until home was filled (home only). */
  readonly bytes: number;
  readonly requests: number;
  /** Layout shift score until a moment after home was filled (home only). */
  readonly shift: number;
  /** When the first banner was in the page: home's first drawing committed (home only). */
  readonly bannerIn: number;
  /** What the largest paint was of: element and picture (home only). */
  readonly largestOf: string;
  /** When the largest paint's picture had arrived, if it was a picture (home only). */
  readonly pictureIn: number;
  /** Bytes on the wire by address (home only). */
  readonly sizes: ReadonlyMap<string, number>;
}

/**
 * Notes the largest contentful paint as the page reports it, in `window.benchLargest`, and what
 * it was of (the element's tag and test id, the picture's file, its area) in
 * `window.benchLargestOf`.
 */
const LARGEST_PAINT = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchLargest = entry.startTime;
      const picture = entry.url && performance.getEntriesByName(entry.url)[0];
      window.benchLargestPictureIn = picture ? picture.responseEnd : NaN;
      const element = entry.element;
      const testId = element && element.closest('[data-testid]');
      window.benchLargestOf = (element ? element.tagName.toLowerCase() : '?') +
        (testId ? ' in ' + testId.getAttribute('data-testid') : '') +
        (entry.url ? ' ' + entry.url.replace(/^.*\\//, '') : '') + ', ' + entry.size + ' px²';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

/**
 * Scores layout shifts as browsers do: shifts not caused by input, grouped in windows (a gap
 * under 1 s, at most 5 s long); the score is the largest window's sum, in `window.benchShift`.
 */
const LAYOUT_SHIFT = `
  (() => {
    let windowSum = 0, first = 0, last = 0;
    window.benchShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue;
        if (windowSum > 0 && entry.startTime - last < 1000 && entry.startTime - first < 5000) {
          windowSum += entry.value;
        } else {
          windowSum = entry.value;
          first = entry.startTime;
        }
        last = entry.startTime;
        window.benchShift = Math.max(window.benchShift, windowSum);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  })();
`;

async function visit(app: WebApp, side: Side): Promise<Visit> {
  const { page, close } = await phonePage([
    markWhenPresent('filled', Object.values(HOME_SECTIONS)),
    markWhenPresent('banner', [HOME_SECTIONS.banners]),
    LARGEST_PAINT,
    LAYOUT_SHIFT,
  ]);
  try {
    const session = await throttle(page);
    let bytes = 0;
    let requests = 0;
    let counting = true;
    const urls = new Map<string, string>();
    const sizes = new Map<string, number>();
    session.on('Network.requestWillBeSent', (event) => {
      urls.set(event.requestId, event.request.url.replace(app.origin, ''));
    });
    session.on('Network.loadingFinished', (event) => {
      if (!counting) return;
      bytes += event.encodedDataLength;
      requests += 1;
      const url = urls.get(event.requestId) ?? event.requestId;
      sizes.set(url, (sizes.get(url) ?? 0) + event.encodedDataLength);
    });
    if (side === 'blank') {
      await page.goto(app.url(BLANK_PAGE), { waitUntil: 'load' });
      await page.waitForFunction(() => 'benchPaintedAt' in window);
      const [paint, largest] = await page.evaluate(() => [
        (window as unknown as { benchPaintedAt: number }).benchPaintedAt,
        performance.getEntriesByType('navigation')[0]?.duration ?? NaN,
      ]);
      const none = { bannerIn: NaN, largestOf: '', pictureIn: NaN };
      return { paint, largest, bytes, requests, shift: 0, sizes, ...none };
    }
    await page.goto(app.url('/home'), { waitUntil: 'commit' });
    await readMark(page, 'filled:painted', 120_000);
    counting = false;
    // The pictures of the first screen arrive after the sections are filled: shifts they cause
    // count too.
    await settle(page, 1500);
    const [paint, largest, shift, bannerIn, largestOf, pictureIn] = await page.evaluate(() => {
      const marks = window as unknown as {
        benchLargest?: number;
        benchLargestOf?: string;
        benchLargestPictureIn?: number;
        benchShift: number;
        benchMarks: Record<string, number>;
      };
      return [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        marks.benchLargest ?? NaN,
        marks.benchShift,
        marks.benchMarks.banner ?? NaN,
        marks.benchLargestOf ?? 'none',
        marks.benchLargestPictureIn ?? NaN,
      ] as const;
    });
    return { paint, largest, bytes, requests, shift, sizes, bannerIn, largestOf, pictureIn };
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
  const shift = median(home.map((v) => v.shift));
  const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
  const sizes = [...(home.at(-1)?.sizes ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]);
  return {
    id: 8,
    title: '/home on a throttled phone: first paint and largest paint vs a blank page; bytes',
    figure: `FCP ${ratioText(fcp)}; LCP ${ratioText(lcp)}; ${kb(bytes)}; shift ${shift.toFixed(3)}`,
    budget: `FCP ≤ ${FCP_LIMIT}×; LCP ≤ ${LCP_LIMIT}×; ≤ ${kb(BYTES_LIMIT)}; shift ≤ ${SHIFT_LIMIT}`,
    pass: fcp <= FCP_LIMIT && lcp <= LCP_LIMIT && bytes <= BYTES_LIMIT && shift <= SHIFT_LIMIT,
    details: [
      `${PHONE_PROFILE_TEXT}.`,
      '',
      ...table(
        ['measure', 'ms, median (min–max)'],
        [
          ['/home first contentful paint', spread(home.map((v) => v.paint))],
          ['blank page painted', spread(blank.map((v) => v.paint))],
          ["/home largest paint's picture arrived", spread(home.map((v) => v.pictureIn))],
          ['/home first banner in the page (first drawing)', spread(home.map((v) => v.bannerIn))],
          ['/home largest contentful paint', spread(home.map((v) => v.largest))],
          ['blank page loaded', spread(blank.map((v) => v.largest))],
        ],
      ),
      '',
      `bytes until home was filled: ${home.map((v) => kb(v.bytes)).join(', ')} ` +
        `in ${home.map((v) => v.requests).join(', ')} requests`,
      `layout shift on home: ${home.map((v) => v.shift.toFixed(3)).join(', ')}`,
      `largest paint of: ${[...new Set(home.map((v) => v.largestOf))].join('; ')}`,
      '',
      'The largest requests of the last visit, as sent on the wire:',
      '',
      ...table(
        ['request', 'bytes'],
        sizes.slice(0, 10).map(([url, n]) => [`\`${url.slice(0, 90)}\``, String(n)]),
      ),
    ],
  };
}

if (require.main === module) runAlone(firstPaint);
