/**
 * `npm test`: every check, in order, stopping at the first that fails — first what the run
 * needs (Chromium, a free port on loopback), then typecheck, lint and format, unit and component
 * tests (app and local stack), the Android release bundle export (proof that the phone build
 * compiles with release settings) and its audit, then the journeys in Chromium against a stack
 * of their own. `npm test -- <word>` runs only the steps whose names contain the word.
 */
import path from 'node:path';

import { ROOT, run } from './exportWeb';
import { preflight } from './preflight';
import { RELEASE_CHECK_ENVIRONMENT } from './releaseBundle';

const ANDROID_EXPORT = path.join(ROOT, '.cache', 'android-export');

const steps: { name: string; command: string; args: string[]; env?: Record<string, string> }[] = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'format', command: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'unit and component tests', command: 'npx', args: ['jest', '--ci'] },
  {
    name: 'android release bundle export',
    command: 'npx',
    args: ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_EXPORT],
    env: { ...RELEASE_CHECK_ENVIRONMENT },
  },
  {
    name: 'release bundle audit',
    command: 'npx',
    args: ['tsx', path.join('scripts', 'releaseBundle.ts'), ANDROID_EXPORT],
  },
  {
    name: 'browser journeys',
    command: 'npx',
    args: ['jest', '-c', 'jest.e2e.config.js', '--ci'],
  },
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const chosen = steps.filter(
    (step) => only.length === 0 || only.some((word) => step.name.includes(word)),
  );
  // The journeys need Chromium; the tests and journeys start servers on free loopback ports.
  await preflight({
    chromium: chosen.some((step) => step.name === 'browser journeys'),
    ports: [{ name: 'a free port', port: 0 }],
  });
  for (const step of chosen) {
    const started = Date.now();
    console.log(`\n▶ ${step.name}`);
    await run(step.command, step.args, step.env);
    console.log(`✔ ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  // A failed step has already printed its output; its own message's first line names it.
  console.error(`\n✘ ${message.startsWith('Cannot start') ? message : message.split('\n')[0]}`);
  process.exit(1);
});
