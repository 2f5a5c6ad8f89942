/**
 * The local backend from the command line:
 *   npx tsx dev/backend/main.ts [--reset] [--port N] [--host H] [--data-dir D]
 *     [--products N] [--services N] [--projects N] [--content standard|hostile] [--latency MS]
 *     [--quiet] [--development] [--public-url URL]
 * Port and data folder also come from the BACKEND_PORT and BACKEND_DATA_DIR settings, the
 * public URL (the origin clients use, for image addresses) from BACKEND_PUBLIC_URL.
 * --development (or BACKEND_DEVELOPMENT=1) adds the /dev/* endpoints for this machine's tools.
 * Payments are confirmed with the gateway at GATEWAY_URL (the local sandbox unless set) as the
 * store GATEWAY_STORE_ID / GATEWAY_STORE_PASSWORD; its IPN goes to /api/v1/payment-notification.
 */
import { parseArgs } from 'node:util';

import { closeOnSignal, readPort } from '../common/net';
import { DEMO_ACCOUNT } from './seed/content';
import type { SeedContentName } from './seed/seed';
import { DEFAULT_BACKEND_PORT, startBackend } from './server';

function count(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`--${name} must be a whole number, not "${value}"`);
  return n;
}

function contentName(value: string | undefined): SeedContentName | undefined {
  if (value === undefined || value === 'standard' || value === 'hostile') return value;
  throw new Error(`--content must be standard or hostile, not "${value}"`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      reset: { type: 'boolean', default: false },
      port: { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      products: { type: 'string' },
      services: { type: 'string' },
      projects: { type: 'string' },
      content: { type: 'string' },
      latency: { type: 'string' },
      quiet: { type: 'boolean', default: false },
      development: { type: 'boolean', default: false },
      'public-url': { type: 'string' },
    },
  });
  const development = values.development || process.env.BACKEND_DEVELOPMENT === '1';
  const backend = await startBackend({
    host: values.host,
    port: readPort(
      values.port ?? process.env.BACKEND_PORT,
      'The backend port',
      DEFAULT_BACKEND_PORT,
    ),
    dataDir: values['data-dir'] ?? (process.env.BACKEND_DATA_DIR || undefined),
    reset: values.reset,
    seed: {
      products: count(values.products, 'products'),
      services: count(values.services, 'services'),
      projects: count(values.projects, 'projects'),
      content: contentName(values.content),
    },
    latencyMs: count(values.latency, 'latency'),
    quiet: values.quiet,
    development,
    publicUrl: values['public-url'] ?? (process.env.BACKEND_PUBLIC_URL || undefined),
  });
  console.log(`Local backend: ${backend.apiBaseUrl}`);
  console.log(
    `Demo account: ${DEMO_ACCOUNT.email}, password from DEMO_PASSWORD (Demo@1234 unless set)`,
  );
  console.log(
    development
      ? `Sign-up codes: on this console and at ${backend.origin}/dev/mailbox?email=...`
      : 'Sign-up codes: on this console (--development adds /dev/mailbox)',
  );
  closeOnSignal(() => backend.close());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
