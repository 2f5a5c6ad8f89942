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

/** One test file's share of a suite that runs as several files side by side. */
export interface ReliabilityShare {
  /** What is counted, e.g. "fault matrix". */
  label: string;
  /** The cases of this share that passed. */
  passed: number;
  /** The cases of the whole suite, all shares together. */
  of: number;
}

/**
 * Records one share of a suite (in `.cache/reliability/<suite>/<share>.json`); the suite's
 * figure is the sum of its shares, so a share that never ran shows as cases not passed.
 */
export function writeReliabilityShare(suite: string, share: string, counts: ReliabilityShare) {
  const dir = path.join(RELIABILITY_DIR, suite);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${share}.json`), JSON.stringify(counts));
}

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

/** Every recorded figure, by suite name: written whole, or added up from its shares. */
export function readReliabilityFigures(): Record<string, ReliabilityFigure> {
  if (!fs.existsSync(RELIABILITY_DIR)) return {};
  const figures: Record<string, ReliabilityFigure> = {};
  for (const entry of fs.readdirSync(RELIABILITY_DIR, { withFileTypes: true })) {
    const where = path.join(RELIABILITY_DIR, entry.name);
    if (entry.isFile() && entry.name.endsWith('.json')) {
      figures[entry.name.replace(/\.json$/, '')] = readJson<ReliabilityFigure>(where);
    } else if (entry.isDirectory()) {
      const shares = fs
        .readdirSync(where)
        .filter((file) => file.endsWith('.json'))
        .map((file) => readJson<ReliabilityShare>(path.join(where, file)));
      if (shares.length === 0) continue;
      const passed = shares.reduce((sum, share) => sum + share.passed, 0);
      const { label, of } = shares[0];
      figures[entry.name] = { line: `${label} ${passed}/${of} passed`, ok: passed === of };
    }
  }
  return Object.fromEntries(Object.entries(figures).sort(([a], [b]) => a.localeCompare(b)));
}

/** Forgets the figures of an earlier run: all of them, or those of the given suites. */
export function clearReliabilityFigures(suites?: readonly string[]): void {
  if (suites === undefined) {
    fs.rmSync(RELIABILITY_DIR, { recursive: true, force: true });
    return;
  }
  for (const suite of suites) {
    fs.rmSync(path.join(RELIABILITY_DIR, `${suite}.json`), { force: true });
    fs.rmSync(path.join(RELIABILITY_DIR, suite), { recursive: true, force: true });
  }
}
