/**
 * Benchmark 9. Lighthouse's mobile performance score (the pinned Lighthouse 12.2.3, its default mobile
 * settings: a phone screen, CPU 4× slower and a slow 4G link, simulated) of /home and /products
 * through the app's own web server, three runs each in a Chromium of its own; the score is
 * noisy, so the budget (at least 80) applies to each page's median, reported with its metrics.
 *
 *   npx tsx bench/lighthouse.ts [--runs N]
 */
import { launch } from 'chrome-launcher';

import { findChromium } from '../scripts/chromium';
import { log, option, runAlone, table, type BenchResult } from './report';
import { webApp } from './stack';
import { median } from './statistics';

const LIMIT = 80;
const PAGES = ['/home', '/products'] as const;

/** The metrics reported beside the score, by their Lighthouse audit ids. */
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
] as const;

interface Run {
  readonly score: number;
  readonly metrics: Readonly<Record<string, string>>;
}

interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { displayValue?: string; numericValue?: number }>;
    runtimeError?: { message: string };
  };
}

async function audit(url: string, port: number): Promise<Run> {
  // Lighthouse ships as an ES module only.
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
  };
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
  const score = Math.round((result.lhr.categories.performance.score ?? 0) * 100);
  const metrics: Record<string, string> = {};
  for (const [id, name] of METRICS) metrics[name] = result.lhr.audits[id]?.displayValue ?? '?';
  return { score, metrics };
}

export async function lighthouseScore(): Promise<BenchResult> {
  const runs = option('runs', 3);
  const app = await webApp();
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const byPage = new Map<string, Run[]>();
  try {
    for (let i = 0; i < runs; i++) {
      for (const page of PAGES) {
        const run = await audit(app.url(page), chrome.port);
        log(`${page}: ${run.score}`);
        byPage.set(page, [...(byPage.get(page) ?? []), run]);
      }
    }
  } finally {
    chrome.kill();
  }
  const medians = PAGES.map((page) => {
    const list = byPage.get(page) ?? [];
    const score = median(list.map((r) => r.score));
    // The metrics of the run whose score is the median.
    const middle = [...list].sort((a, b) => a.score - b.score)[Math.floor(list.length / 2)];
    return { page, score, runs: list, middle };
  });
  return {
    id: 9,
    title: 'Lighthouse 12.2.3 mobile performance score of /home and /products (median)',
    figure: medians.map((m) => `${m.page} ${m.score}`).join(', '),
    budget: `≥ ${LIMIT} each`,
    pass: medians.every((m) => m.score >= LIMIT),
    details: [
      `Lighthouse's default mobile settings (simulated CPU 4× and slow 4G), ${runs} runs a page.`,
      '',
      ...table(
        ['page', 'scores', 'median', ...METRICS.map(([, name]) => name)],
        medians.map((m) => [
          m.page,
          m.runs.map((r) => r.score).join(', '),
          String(m.score),
          ...METRICS.map(([, name]) => m.middle?.metrics[name] ?? '?'),
        ]),
      ),
    ],
  };
}

if (require.main === module) runAlone(lighthouseScore);
