/**
 * `npm run bench`: every benchmark in turn, sharing one browser and one build per seed, then the
 * table of figures on the console; with `--write-report`, also bench/REPORT.md with the date and
 * the machine (a plain run leaves the work tree as it was). Exits with 1 when any benchmark is
 * over its budget or fails to run.
 *
 *   npm run bench [-- --runs N] [-- --write-report]
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleSize } from './bundle-size';
import { coldStart } from './cold-start';
import { decodeProducts } from './decode-products';
import { detailsHtml } from './details-html';
import { chromium } from './browser';
import { closeAll, printResult, table, type Benchmark, type BenchResult } from './report';
import { firstCardThrottled } from './first-card';
import { firstPaint } from './first-paint';
import { homeCatalog } from './home-catalog';
import { homeLatency } from './home-latency';
import { lighthouseScore } from './lighthouse';
import { productsHeap } from './products-heap';
import { productsMounted } from './products-mounted';
import { productsScroll } from './products-scroll';
import { productsSearch } from './products-search';

const BENCHMARKS: readonly { id: number; name: string; run: Benchmark }[] = [
  { id: 1, name: 'home-catalog', run: homeCatalog },
  { id: 2, name: 'products-mounted', run: productsMounted },
  { id: 3, name: 'decode-products', run: decodeProducts },
  { id: 4, name: 'home-latency', run: homeLatency },
  { id: 5, name: 'bundle-size', run: bundleSize },
  { id: 6, name: 'cold-start', run: coldStart },
  { id: 7, name: 'products-heap', run: productsHeap },
  { id: 8, name: 'first-paint', run: firstPaint },
  { id: 9, name: 'lighthouse', run: lighthouseScore },
  { id: 10, name: 'products-scroll', run: productsScroll },
  { id: 12, name: 'products-search', run: productsSearch },
  { id: 13, name: 'first-card', run: firstCardThrottled },
  { id: 14, name: 'details-html', run: detailsHtml },
];

/** The machine's load: the one-minute load average, to one decimal. */
function loadNow(): string {
  return (os.loadavg()[0] ?? 0).toFixed(1);
}

async function machine(loadAtStart: string): Promise<string[]> {
  const cpus = os.cpus();
  const browser = await chromium();
  return [
    `- CPU: ${cpus[0]?.model.trim() ?? 'unknown'}, ${cpus.length} cores`,
    // The figures that are not ratios (Lighthouse's score, frames per second, ms per key) rise
    // and fall with what else the machine runs.
    `- load (one-minute average): ${loadAtStart} at the start, ${loadNow()} at the end`,
    `- memory: ${(os.totalmem() / 1024 ** 3).toFixed(1)} GiB`,
    `- system: ${os.type()} (${os.arch()})`,
    `- Node ${process.version}, Chromium ${browser.version()} (headless)`,
  ];
}

function report(results: readonly BenchResult[], failures: readonly string[], about: string[]) {
  const date = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  const lines = [
    '# Benchmark report',
    '',
    `Written by \`npm run bench\` on ${date}.`,
    '',
    ...about,
    '',
    'Most figures are ratios (or counts) taken side by side in one run, so that they hold on a',
    "busy machine; Lighthouse's score, frames per second and ms per key are not, and fall as the",
    'load rises. Times are medians over alternating runs. Each benchmark runs alone with',
    '`npx tsx bench/<name>.ts`.',
    '',
    ...table(
      ['#', 'benchmark', 'figure', 'budget', 'result'],
      results.map((r) => [String(r.id), r.title, r.figure, r.budget, r.pass ? 'pass' : '**over**']),
    ),
  ];
  for (const failure of failures) lines.push('', `**Did not run:** ${failure}`);
  for (const r of results) {
    const file = BENCHMARKS.find((b) => b.id === r.id)?.name;
    lines.push('', `## ${r.id}. ${r.title}`, '', `\`bench/${file}.ts\``, '', ...r.details);
  }
  writeFileSync(path.join(__dirname, 'REPORT.md'), lines.join('\n') + '\n');
}

async function main(): Promise<void> {
  const results: BenchResult[] = [];
  const failures: string[] = [];
  const loadAtStart = loadNow();
  try {
    for (const bench of BENCHMARKS) {
      console.log(`\n▶ ${bench.id}. ${bench.name}`);
      try {
        const result = await bench.run();
        printResult(result);
        results.push(result);
      } catch (error) {
        console.error(error);
        failures.push(`${bench.id}. ${bench.name}: ${String(error).split('\n')[0]}`);
      }
    }
    const about = await machine(loadAtStart);
    console.log('');
    for (const line of table(
      ['#', 'figure', 'budget', 'result'],
      results.map((r) => [String(r.id), r.figure, r.budget, r.pass ? 'pass' : 'OVER']),
    ))
      console.log(line);
    if (process.argv.includes('--write-report')) {
      report(results, failures, about);
      console.log('\nWritten to bench/REPORT.md');
    }
  } finally {
    await closeAll();
  }
  process.exitCode = failures.length > 0 || results.some((r) => !r.pass) ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
