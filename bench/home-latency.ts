/**
 * Benchmark 4. The home screen's feeds with 300 ms of latency on every request: the time from
 * its first feed request until every section is filled (each shows a record in the page),
 * against one request's own time (a single feed fetched from a page of the same origin), visits
 * alternating; the time until all of it was painted is reported beside it. The six requests
 * must run together: the benchmark fails if they start or end more than half a latency apart,
 * and it is over budget above 1.25 times.
 *
 *   npx tsx bench/home-latency.ts [--runs N]
 */
import { HOME_SECTIONS, markWhenPresent, phonePage, readMark } from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { BLANK_PAGE, webApp, type WebApp } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const LATENCY_MS = 300;
const LIMIT = 1.25;
const FEED_REQUESTS = 6;

type Side = 'home' | 'one request';

interface HomeVisit {
  readonly ms: number;
  readonly painted: number;
  readonly requests: number;
  /** From the first feed request's start to the last's, and the same for their ends. */
  readonly startSpread: number;
  readonly endSpread: number;
}

async function home(app: WebApp): Promise<HomeVisit> {
  const { page, close } = await phonePage([
    markWhenPresent('filled', Object.values(HOME_SECTIONS)),
  ]);
  try {
    await page.goto(app.url('/home'), { waitUntil: 'commit' });
    const painted = await readMark(page, 'filled:painted');
    const filled = await readMark(page, 'filled');
    // Both banner loads end near the first; give the second a moment to be listed.
    await page
      .waitForFunction(
        ([api, count]) =>
          performance.getEntriesByType('resource').filter((entry) => entry.name.startsWith(api))
            .length >= count,
        [app.stack.apiBaseUrl, FEED_REQUESTS] as const,
        { timeout: LATENCY_MS * 4 },
      )
      .catch(() => undefined);
    const feeds = await page.evaluate(
      (api) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.startsWith(api))
          .map((entry) => [entry.startTime, entry.responseEnd]),
      app.stack.apiBaseUrl,
    );
    if (feeds.length === 0) throw new Error('The home screen made no feed request');
    const starts = feeds.map(([start]) => start);
    const ends = feeds.map(([, end]) => end);
    const first = Math.min(...starts);
    return {
      ms: filled - first,
      painted: painted - first,
      requests: feeds.length,
      startSpread: Math.max(...starts) - first,
      endSpread: Math.max(...ends) - Math.min(...ends),
    };
  } finally {
    await close();
  }
}

async function oneRequest(app: WebApp): Promise<number> {
  const { page, close } = await phonePage();
  try {
    await page.goto(app.url(BLANK_PAGE));
    return await page.evaluate(async (url) => {
      const started = performance.now();
      const response = await fetch(url);
      await response.json();
      return performance.now() - started;
    }, `${app.stack.apiBaseUrl}/banners`);
  } finally {
    await close();
  }
}

export async function homeLatency(): Promise<BenchResult> {
  const runs = option('runs', 7);
  const app = await webApp({ latencyMs: LATENCY_MS });
  const visits: HomeVisit[] = [];
  const singles: number[] = [];
  await alternate<Side, void>(['home', 'one request'], runs, async (side) => {
    if (side === 'home') visits.push(await home(app));
    else singles.push(await oneRequest(app));
  });
  // The warm-up round is not counted.
  visits.shift();
  singles.shift();
  const times = visits.map((v) => v.ms);
  const painted = visits.map((v) => v.painted);
  const ratio = median(times) / median(singles);
  const requests = Math.max(...visits.map((v) => v.requests));
  const startSpread = Math.max(...visits.map((v) => v.startSpread));
  const endSpread = Math.max(...visits.map((v) => v.endSpread));
  // Requests that wait for one another (the browser holds a second identical request until the
  // first is done, for instance) end a latency apart.
  const together =
    startSpread < LATENCY_MS / 2 && endSpread < LATENCY_MS / 2 && requests === FEED_REQUESTS;
  return {
    id: 4,
    title: `Home feeds with ${LATENCY_MS} ms latency per request: all sections filled vs one request`,
    figure: ratioText(ratio),
    budget: `≤ ${LIMIT}×, the ${FEED_REQUESTS} requests together`,
    pass: ratio <= LIMIT && together,
    details: [
      ...table(
        ['measure', 'ms, median (min–max)'],
        [
          ['first feed request to every section filled', spread(times)],
          ['… and painted', spread(painted)],
          ['one feed request (fetch and read)', spread(singles)],
        ],
      ),
      '',
      `painted: ${ratioText(median(painted) / median(singles))}; feed requests per visit: ${visits.map((v) => v.requests).join(' ')}; ` +
        `starts within ${startSpread.toFixed(0)} ms, ends within ${endSpread.toFixed(0)} ms` +
        (together ? '' : ` (NOT together: ${FEED_REQUESTS} within ${LATENCY_MS / 2} ms expected)`),
    ],
  };
}

if (require.main === module) runAlone(homeLatency);
