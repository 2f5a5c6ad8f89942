/**
 * `npm test`: every check, in order, stopping at the first that fails — typecheck, lint and
 * format, unit and component tests (app and local stack), the Android bundle export (proof that
 * the phone build compiles), then the journeys in Chromium against a stack of their own.
 */
import path from 'node:path';

import { ROOT, run } from './exportWeb';

const steps: { name: string; command: string; args: string[] }[] = [
  { name: 'typecheck', command: 'npx', args: ['tsc', '--noEmit'] },
  { name: 'lint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'format', command: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'unit and component tests', command: 'npx', args: ['jest', '--ci'] },
  {
    name: 'android bundle export',
    command: 'npx',
    args: [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      path.join(ROOT, '.cache', 'android-export'),
    ],
  },
  { name: 'browser journeys', command: 'npx', args: ['jest', '-c', 'jest.e2e.config.js', '--ci'] },
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const step of steps) {
    if (only.length > 0 && !only.some((word) => step.name.includes(word))) continue;
    const started = Date.now();
    console.log(`\n▶ ${step.name}`);
    await run(step.command, step.args);
    console.log(`✔ ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}

main().catch((error: unknown) => {
  console.error(`\n✘ ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  process.exit(1);
});
