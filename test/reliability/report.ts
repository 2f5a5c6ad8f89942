import fs from 'node:fs';
import path from 'node:path';

/**
 * Where each reliability suite leaves its one-line figure for `npm run test:reliability` to
 * print at the end: `.cache/reliability/<suite>.json`.
 */
export const RELIABILITY_DIR = path.resolve(__dirname, '..', '..', '.cache', 'reliability');

/** The long form of the suites (10,000 fuzz runs, full delays) runs only in the reliability command. */
export const FULL_RUN = process.env.RELIABILITY_FULL === '1';

export interface ReliabilityFigure {
  /** What was measured, e.g. "fault matrix 80/80 passed". */
  line: string;
  /** Whether the figure meets its goal. */
  ok: boolean;
}

/** Records (and prints) a suite's figure; a later write of the same suite replaces it. */
export function writeReliabilityFigure(suite: string, figure: ReliabilityFigure): void {
  fs.mkdirSync(RELIABILITY_DIR, { recursive: true });
  fs.writeFileSync(path.join(RELIABILITY_DIR, `${suite}.json`), JSON.stringify(figure));
  console.log(`${figure.ok ? '✔' : '✘'} ${figure.line}`);
}

/** Every recorded figure, by suite name. */
export function readReliabilityFigures(): Record<string, ReliabilityFigure> {
  if (!fs.existsSync(RELIABILITY_DIR)) return {};
  const figures: Record<string, ReliabilityFigure> = {};
  for (const file of fs.readdirSync(RELIABILITY_DIR).sort()) {
    if (!file.endsWith('.json')) continue;
    figures[file.replace(/\.json$/, '')] = JSON.parse(
      fs.readFileSync(path.join(RELIABILITY_DIR, file), 'utf8'),
    ) as ReliabilityFigure;
  }
  return figures;
}

/** Forgets the figures of an earlier run: all of them, or those of the given suites. */
export function clearReliabilityFigures(suites?: readonly string[]): void {
  if (suites === undefined) {
    fs.rmSync(RELIABILITY_DIR, { recursive: true, force: true });
    return;
  }
  for (const suite of suites)
    fs.rmSync(path.join(RELIABILITY_DIR, `${suite}.json`), { force: true });
}
