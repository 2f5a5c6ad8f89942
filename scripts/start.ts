/**
 * `npm start`: the whole app on this machine — the local backend, the gateway sandbox and the
 * app's web build — on loopback. `npm run start:native` serves the same stack to a phone on the
 * local network through the Expo dev server. Ctrl-C stops everything.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { startStack } from '../dev/stack';
import { appEnvironment, exportWeb, ROOT } from './exportWeb';
import { preflight } from './preflight';
import { startWebServer } from './webServer';

function port(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number`);
  }
  return value;
}

/** The machine's address on the local network, for a phone to reach the stack. */
function lanAddress(): string {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  throw new Error('No local network address found for the phone to reach this machine');
}

async function main(): Promise<void> {
  const native = process.argv.includes('--native');
  const host = native ? lanAddress() : '127.0.0.1';
  const ports = {
    BACKEND_PORT: port('BACKEND_PORT', 4000),
    GATEWAY_PORT: port('GATEWAY_PORT', 4100),
    WEB_PORT: port('WEB_PORT', 8081),
  };
  // Every port is checked before anything starts, the web port before its build.
  await preflight({
    ports: Object.entries(ports)
      .filter(([name]) => !native || name !== 'WEB_PORT')
      .map(([name, number]) => ({ name, port: number })),
  });
  const stack = await startStack({
    host,
    backendPort: ports.BACKEND_PORT,
    gatewayPort: ports.GATEWAY_PORT,
    reset: process.argv.includes('--reset'),
    development: true,
  });
  let web: Server | undefined;
  let devServer: ChildProcess | undefined;
  if (native) {
    devServer = spawn('npx', ['expo', 'start', '--lan'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...appEnvironment(stack), EXPO_OFFLINE: '1' },
    });
  } else {
    console.log('Building the web app…');
    const webRoot = path.join(ROOT, '.cache', 'web');
    await exportWeb(webRoot, stack);
    web = await startWebServer({ root: webRoot, port: ports.WEB_PORT });
  }
  const webPort = web ? (web.address() as { port: number }).port : undefined;
  console.log(`
Talvor is running:
  local backend    ${stack.apiBaseUrl}
  gateway sandbox  ${stack.gatewayUrl}${webPort ? `\n  the app (web)    http://127.0.0.1:${webPort}` : '\n  the app          scan the Expo QR code above with Expo Go'}

Demo account: demo@talvor.example / ${process.env.DEMO_PASSWORD ?? 'Demo@1234'}
Sign-up codes are printed here and listed at ${stack.backendOrigin}/dev/mailbox
Press Ctrl-C to stop.`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    devServer?.kill('SIGINT');
    web?.closeAllConnections();
    web?.close();
    await stack.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  devServer?.on('exit', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
