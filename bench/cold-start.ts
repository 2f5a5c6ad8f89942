/**
 * Benchmark 6. Cold start in Chromium: from navigation to the first banner painted on the home
 * screen (a fresh browser context each time, nothing cached), against the same browser's time
 * to paint a blank page from the same server, visits alternating. Over budget above 4 times.
 *
 *   npx tsx bench/cold-start.ts [--runs N]
 */
import {
  alternate,
  BLANK_PAGE,
  HOME_SECTIONS,
  markWhenPresent,
  median,
  option,
  phonePage,
  ratioText,
  readMark,
  runAlone,
  spread,
  table,
  webApp,
  type BenchResult,
  type WebApp,
} from './harness';

const LIMIT = 4;

type Side = 'app' | 'blank';

async function visit(app: WebApp, side: Side): Promise<number> {
  const { page, close } = await phonePage([markWhenPresent('banner', [HOME_SECTIONS.banners])]);
  try {
    if (side === 'app') {
      await page.goto(app.url('/home'), { waitUntil: 'commit' });
      return await readMark(page, 'banner:painted');
    }
    await page.goto(app.url(BLANK_PAGE));
    await page.waitForFunction(
      () => (window as unknown as { benchPaintedAt?: number }).benchPaintedAt !== undefined,
    );
    return await page.evaluate(
      () => (window as unknown as { benchPaintedAt: number }).benchPaintedAt,
    );
  } finally {
    await close();
  }
}

export async function coldStart(): Promise<BenchResult> {
  const runs = option('runs', 9);
  const app = await webApp();
  const [appTimes, blankTimes] = await alternate<Side, number>(['app', 'blank'], runs, (side) =>
    visit(app, side),
  );
  const ratio = median(appTimes) / median(blankTimes);
  return {
    id: 6,
    title: 'Cold start in Chromium to the first banner vs a blank page from the same server',
    figure: ratioText(ratio),
    budget: `≤ ${LIMIT}×`,
    pass: ratio <= LIMIT,
    details: table(
      ['page', 'navigation to painted, ms: median (min–max)', 'runs'],
      [
        ['home, first banner', spread(appTimes), appTimes.map((t) => t.toFixed(0)).join(' ')],
        ['blank page', spread(blankTimes), blankTimes.map((t) => t.toFixed(0)).join(' ')],
      ],
    ),
  };
}

if (require.main === module) runAlone(coldStart);
