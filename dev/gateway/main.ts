/**
 * The gateway sandbox from the command line:
 *   npx tsx dev/gateway/main.ts [--port N] [--host H] [--risky] [--quiet] [--public-url URL]
 * The port also comes from the GATEWAY_PORT setting, the public URL (the origin the payment
 * page's address names; default: where it listens) from GATEWAY_PUBLIC_URL; the store's credentials from
 * GATEWAY_STORE_ID and GATEWAY_STORE_PASSWORD (the public sandbox pair unless set); the store's
 * IPN listener (told of every payment whose session names none) from GATEWAY_IPN_URL.
 */
import { parseArgs } from 'node:util';

import { closeOnSignal, readPort } from '../common/net';
import { DEFAULT_GATEWAY_PORT, startGateway } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      risky: { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      'public-url': { type: 'string' },
    },
  });
  const gateway = await startGateway({
    host: values.host,
    port: readPort(
      values.port ?? process.env.GATEWAY_PORT,
      'The gateway port',
      DEFAULT_GATEWAY_PORT,
    ),
    risky: values.risky,
    quiet: values.quiet,
    publicUrl: values['public-url'] ?? (process.env.GATEWAY_PUBLIC_URL || undefined),
  });
  console.log(
    `Gateway sandbox: ${gateway.origin} (session API ${gateway.origin}/gwprocess/v4/api.php)`,
  );
  closeOnSignal(() => gateway.close());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
