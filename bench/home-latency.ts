/**
 * Benchmark 4. The home screen's feeds with 300 ms of latency on every request: the time from
 * the home screen being drawn with its sections waiting until every section is filled (each
 * shows a record in the page), against one request's own time (a single feed fetched and read
 * from a page of the same origin), visits alternating; the time until all of it was painted is
 * reported beside it. It is over budget above 1.25 times.
 *
 * The page asks for home's feeds early, while the app's code starts (a preload), and the
 * app's own asks, made as its code starts at home (or as the screen is first drawn), take
 * those answers. So the clock starts where the user starts waiting for the feeds: home on
 * screen, its sections empty. What is left then is the wait for answers still on the way and
 * the work of drawing them; before that the user waits for the app to start, which the start
 * benchmarks measure (navigation to filled is reported here too). Two faults fail the run
 * whatever the times: a feed fetched more often than home asks for it (an early answer the
 * screen did not take, or a second fetch), and a waterfall (the screen's asks not made
 * together, or the early requests not sent together).
 *
 *   npx tsx bench/home-latency.ts [--runs N]
 */
import type { Request } from 'playwright-core';

import { HOME_SECTIONS, markWhenPresent, phonePage, readMark } from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { BLANK_PAGE, webApp, type WebApp } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const LATENCY_MS = 300;
const LIMIT = 1.25;
/** Requests apart by more than this did not go out together. */
const TOGETHER_MS = LATENCY_MS / 2;
/** The network requests each feed should cost a visit: the carousel asks for banners again. */
const REQUESTS_PER_FEED: Readonly<Record<string, number>> = {
  banners: 2,
  pages: 1,
  projects: 1,
  services: 1,
  products: 1,
};

type Side = 'home' | 'one request';

/** The home screen is drawn: its first section, the banners, waiting or shown. */
const HOME_DRAWN = `[aria-label="Loading banners"], ${HOME_SECTIONS.banners}`;

interface HomeVisit {
  /** From home drawn to every section filled, and to that being painted. */
  readonly ms: number;
  readonly painted: number;
  /** From the screen's first ask to every section filled. */
  readonly fromAsk: number;
  /** From navigation: the first request (early or not), the screen's first ask, drawn, filled. */
  readonly firstRequest: number;
  readonly asked: number;
  readonly drawn: number;
  readonly filled: number;
  /** From home drawn to the last feed's first answer in the screen's hands. */
  readonly answered: number;
  /** Network requests by feed. */
  readonly requests: Readonly<Record<string, number>>;
  /** From the screen's first ask to its last; the same for the requests sent early. */
  readonly askSpread: number;
  readonly earlySpread: number;
}

/**
 * Page script: notes, in `window.benchAsks`, every fetch of the page (the screen's asks, which
 * the network may never see when an early answer serves them) and when its answer came.
 */
const NOTE_ASKS = `
  (() => {
    const asks = (window.benchAsks = []);
    const fetchOf = window.fetch;
    window.fetch = function (input) {
      const ask = { url: String(input instanceof Request ? input.url : input), at: performance.now() };
      asks.push(ask);
      const answer = fetchOf.apply(this, arguments);
      answer.then(() => { ask.answered = performance.now(); }, () => undefined);
      return answer;
    };
  })();
`;

interface Ask {
  readonly url: string;
  readonly at: number;
  readonly answered?: number;
}

function feedOf(app: WebApp, url: string): string | undefined {
  const prefix = `${app.stack.apiBaseUrl}/`;
  if (!url.startsWith(prefix)) return undefined;
  const feed = url.slice(prefix.length);
  return feed in REQUESTS_PER_FEED ? feed : undefined;
}

async function home(app: WebApp): Promise<HomeVisit> {
  const { page, close } = await phonePage([
    NOTE_ASKS,
    markWhenPresent('drawn', [HOME_DRAWN]),
    markWhenPresent('filled', Object.values(HOME_SECTIONS)),
  ]);
  const requests: Record<string, number> = {};
  const count = (request: Request) => {
    const feed = feedOf(app, request.url());
    if (feed) requests[feed] = (requests[feed] ?? 0) + 1;
  };
  page.on('request', count);
  try {
    await page.goto(app.url('/home'), { waitUntil: 'commit' });
    const painted = await readMark(page, 'filled:painted');
    const filled = await readMark(page, 'filled');
    const drawn = await readMark(page, 'drawn');
    // The carousel's own banners answer comes a latency after the screen's first ask.
    await page
      .waitForFunction(
        (asks) =>
          (window as unknown as { benchAsks: Ask[] }).benchAsks.filter(
            (ask) => ask.answered !== undefined,
          ).length >= asks,
        Object.values(REQUESTS_PER_FEED).reduce((a, b) => a + b),
        { timeout: LATENCY_MS * 4 },
      )
      .catch(() => undefined);
    const asks = (
      await page.evaluate(() => (window as unknown as { benchAsks: Ask[] }).benchAsks)
    ).filter((ask) => feedOf(app, ask.url) !== undefined);
    const early = await page.evaluate(
      (api) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.startsWith(api) && entry.initiatorType === 'link')
          .map((entry) => entry.startTime),
      app.stack.apiBaseUrl,
    );
    if (asks.length === 0) throw new Error('The home screen asked for no feed');
    const askTimes = asks.map((ask) => ask.at);
    const asked = Math.min(...askTimes);
    // Each feed is shown once its first answer is in.
    const firstAnswers = Object.keys(REQUESTS_PER_FEED).map((feed) =>
      Math.min(
        ...asks
          .filter((ask) => feedOf(app, ask.url) === feed)
          .map((ask) => ask.answered ?? Infinity),
      ),
    );
    return {
      ms: filled - drawn,
      painted: painted - drawn,
      fromAsk: filled - asked,
      firstRequest: Math.min(asked, ...early),
      asked,
      drawn,
      filled,
      answered: Math.max(...firstAnswers) - drawn,
      requests,
      askSpread: Math.max(...askTimes) - asked,
      earlySpread: early.length ? Math.max(...early) - Math.min(...early) : 0,
    };
  } finally {
    page.off('request', count);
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

/** What went wrong with the requests of the visits, if anything. */
function requestFaults(visits: readonly HomeVisit[]): string[] {
  const faults: string[] = [];
  const most: Record<string, number> = {};
  for (const visit of visits)
    for (const [feed, n] of Object.entries(visit.requests))
      most[feed] = Math.max(most[feed] ?? 0, n);
  for (const [feed, expected] of Object.entries(REQUESTS_PER_FEED)) {
    const n = most[feed] ?? 0;
    if (n > expected) faults.push(`${feed} fetched ${n} times (home asks ${expected})`);
  }
  const askSpread = Math.max(...visits.map((v) => v.askSpread));
  if (askSpread >= TOGETHER_MS)
    faults.push(`the screen's asks spread over ${askSpread.toFixed(0)} ms`);
  const earlySpread = Math.max(...visits.map((v) => v.earlySpread));
  if (earlySpread >= TOGETHER_MS)
    faults.push(`the early requests spread over ${earlySpread.toFixed(0)} ms`);
  return faults;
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
  const ratio = median(times) / median(singles);
  const faults = requestFaults(visits);
  const of = (pick: (visit: HomeVisit) => number) => spread(visits.map(pick));
  return {
    id: 4,
    title: `Home feeds with ${LATENCY_MS} ms latency per request: all sections filled vs one request`,
    figure: ratioText(ratio),
    budget: `≤ ${LIMIT}×, each feed fetched once (banners twice), asked together`,
    pass: ratio <= LIMIT && faults.length === 0,
    details: [
      ...table(
        ['measure', 'ms, median (min–max)'],
        [
          ['home drawn to every section filled', spread(times)],
          ['… and painted', of((v) => v.painted)],
          ["… to the last feed's answer in hand", of((v) => v.answered)],
          ["home's first ask to every section filled", of((v) => v.fromAsk)],
          ['one feed request (fetch and read)', spread(singles)],
          ['navigation to the first feed request (early)', of((v) => v.firstRequest)],
          ["navigation to home's first ask", of((v) => v.asked)],
          ['navigation to home drawn', of((v) => v.drawn)],
          ['navigation to every section filled', of((v) => v.filled)],
        ],
      ),
      '',
      `painted: ${ratioText(median(visits.map((v) => v.painted)) / median(singles))}; ` +
        `feed requests per visit: ${visits.map((v) => Object.values(v.requests).reduce((a, b) => a + b, 0)).join(' ')}; ` +
        `asks within ${Math.max(...visits.map((v) => v.askSpread)).toFixed(0)} ms, ` +
        `early requests within ${Math.max(...visits.map((v) => v.earlySpread)).toFixed(0)} ms` +
        (faults.length ? ` (NOT as expected: ${faults.join('; ')})` : ''),
    ],
  };
}

if (require.main === module) runAlone(homeLatency);
