/**
 * Benchmark 14. A details screen's HTML text on a phone: on the throttled phone profile (CPU 4×,
 * slow 4G), in a fresh context of a running browser each visit, through the app's own web
 * server, home is opened, and a moment after its cards are painted (a user finding one) a card
 * is pressed. From the press, the time until the screen's first figure is painted (a product's
 * price, a project's title) and until its HTML description is painted. Product and project
 * visits alternate.
 *
 * - product details: press → description vs press → price, medians: over budget above 1.5×;
 * - project details: press → description vs press → title, reported beside it, same budget.
 *
 *   npx tsx bench/details-html.ts [--runs N] [--pause MS]
 */
import {
  HOME_SECTIONS,
  markWhenPresent,
  phonePage,
  readMark,
  throttle,
  PHONE_PROFILE_TEXT,
} from './browser';
import { option, runAlone, table, type BenchResult } from './report';
import { webApp, type WebApp } from './stack';
import { alternate, median, ratioText, spread } from './statistics';

const LIMIT = 1.5;

type Side = 'product' | 'project';

/** The card pressed on home and what its screen shows first. */
const SIDES: Record<Side, { card: string; figure: string; label: string }> = {
  product: {
    card: HOME_SECTIONS.products,
    figure: '[data-testid="details-price"]',
    label: 'price',
  },
  project: {
    card: HOME_SECTIONS.projects,
    figure: '[data-testid="details-title"]',
    label: 'title',
  },
};

const DESCRIPTION = '[data-testid="details-description"]';

/** Notes, in `window.benchMarks.press`, when the finger first went down. */
const PRESS = `
  window.addEventListener('pointerdown', (event) => {
    const marks = (window.benchMarks = window.benchMarks || {});
    if (marks.press === undefined) marks.press = performance.now();
  }, { capture: true, passive: true });
`;

interface Visit {
  /** Press → the screen's first figure painted, ms. */
  readonly figure: number;
  /** Press → the HTML description painted, ms. */
  readonly description: number;
}

async function visit(app: WebApp, side: Side, pauseMs: number): Promise<Visit> {
  const { card, figure } = SIDES[side];
  const { page, close } = await phonePage([
    PRESS,
    markWhenPresent('card', [card]),
    markWhenPresent('figure', [figure]),
    markWhenPresent('description', [DESCRIPTION]),
  ]);
  try {
    await throttle(page);
    await page.goto(app.url('/home'), { waitUntil: 'commit' });
    await readMark(page, 'card:painted', 120_000);
    await page.waitForTimeout(pauseMs);
    await page.locator(card).first().tap();
    const press = await readMark(page, 'press');
    const shown = await readMark(page, 'figure:painted', 120_000);
    const described = await readMark(page, 'description:painted', 120_000);
    return { figure: shown - press, description: described - press };
  } finally {
    await close();
  }
}

export async function detailsHtml(): Promise<BenchResult> {
  const runs = option('runs', 5);
  const pauseMs = option('pause', 1000);
  const app = await webApp();
  const [product, project] = await alternate<Side, Visit>(['product', 'project'], runs, (side) =>
    visit(app, side, pauseMs),
  );
  const ratio = (visits: Visit[]) =>
    median(visits.map((v) => v.description)) / median(visits.map((v) => v.figure));
  const productRatio = ratio(product);
  const projectRatio = ratio(project);
  return {
    id: 14,
    title: 'Details on a throttled phone: press → HTML description vs press → first figure',
    figure: `product ${ratioText(productRatio)}; project ${ratioText(projectRatio)}`,
    budget: `≤ ${LIMIT}× each`,
    pass: productRatio <= LIMIT && projectRatio <= LIMIT,
    details: [
      `${PHONE_PROFILE_TEXT}; the ` +
        `card pressed ${pauseMs} ms after home's first card of its kind was painted.`,
      '',
      ...table(
        ['screen', 'press → first figure, ms', 'press → description, ms', 'ratio'],
        (
          [
            ['product details (price)', product, productRatio],
            ['project details (title)', project, projectRatio],
          ] as const
        ).map(([name, visits, r]) => [
          name,
          spread(visits.map((v) => v.figure)),
          spread(visits.map((v) => v.description)),
          ratioText(r),
        ]),
      ),
    ],
  };
}

if (require.main === module) runAlone(detailsHtml);
