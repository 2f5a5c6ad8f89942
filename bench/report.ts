/**
 * One benchmark's result and how it is shown: on the console, and as markdown for
 * bench/REPORT.md (written by bench/run.ts only when asked).
 */
import { closeBrowser } from './browser';
import { closeApps } from './stack';

/** A whole number from the command line (`--runs 5`), or the fallback. */
export function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

export function log(line: string): void {
  console.log(`  · ${line}`);
}

/** One benchmark's outcome, as bench/run.ts writes it into the report. */
export interface BenchResult {
  readonly id: number;
  readonly title: string;
  /** The headline figure: "1.11×", "42 cards". */
  readonly figure: string;
  readonly budget: string;
  readonly pass: boolean;
  /** Markdown lines with the measurements behind the figure. */
  readonly details: readonly string[];
}

export type Benchmark = () => Promise<BenchResult>;

export function printResult(result: BenchResult): void {
  console.log(`\n#${result.id} ${result.title}`);
  for (const line of result.details) console.log(`  ${line}`);
  console.log(
    `  => ${result.figure} (budget ${result.budget}): ${result.pass ? 'PASS' : 'FAIL: over budget'}`,
  );
}

/** Runs one benchmark on its own (`npx tsx bench/<name>.ts`): exit code 1 when over budget. */
export function runAlone(bench: Benchmark): void {
  bench()
    .then((result) => {
      printResult(result);
      process.exitCode = result.pass ? 0 : 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => closeAll());
}

/** Ends the browser, the web servers and the stacks this process started. */
export async function closeAll(): Promise<void> {
  await closeBrowser();
  await closeApps();
}

/** A table in markdown: header cells, then rows. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)];
}
