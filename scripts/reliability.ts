/**
 * `npm run test:reliability`: the long form of the reliability suites — the fault matrix with
 * its full delays, 10,000 generated JSON values per record, the secret audit over every browser
 * journey, the hostile-content corpus and the payment integrity cases — then one figure per
 * suite. Exits non-zero when a suite fails or leaves no figure.
 *
 * `--journeys-ran`: the browser journeys already ran in this run (`npm test` runs the same
 * journeys, audit and corpus included), so their figures are kept and they do not run again.
 */
import { clearReliabilityFigures, readReliabilityFigures } from '../test/reliability/report';
import { run } from './exportWeb';

const SUITES = ['faults', 'fuzz', 'payment', 'secrets', 'hostile'] as const;
/** The suites the browser journeys measure. */
const JOURNEY_SUITES: readonly string[] = ['secrets', 'hostile'];

async function main(): Promise<void> {
  const journeysRan = process.argv.includes('--journeys-ran');
  clearReliabilityFigures(
    journeysRan ? SUITES.filter((suite) => !JOURNEY_SUITES.includes(suite)) : undefined,
  );
  process.env.RELIABILITY_FULL = '1';
  let failed = false;
  const steps: { name: string; args: string[] }[] = [
    {
      name: 'fault matrix, fuzzed records, payment integrity',
      args: ['jest', '--ci', 'test/reliability'],
    },
    {
      name: 'browser journeys with the secret audit and hostile content',
      args: ['jest', '-c', 'jest.e2e.config.js', '--ci'],
    },
  ];
  if (journeysRan) {
    steps.pop();
    console.log('\nThe browser journeys ran already: their figures are kept.');
  }
  for (const step of steps) {
    console.log(`\n▶ ${step.name}`);
    try {
      await run('npx', step.args);
    } catch {
      failed = true;
    }
  }
  const figures = readReliabilityFigures();
  console.log('\nReliability');
  for (const suite of SUITES) {
    const figure = figures[suite];
    if (figure === undefined) {
      failed = true;
      console.log(`✘ ${suite}: no figure was recorded`);
    } else {
      failed ||= !figure.ok;
      console.log(`${figure.ok ? '✔' : '✘'} ${figure.line}`);
    }
  }
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
