import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { startStack, type RunningStack } from '../dev/stack';
import { exportWeb, ROOT } from '../scripts/exportWeb';
import { startWebServer } from '../scripts/webServer';
import { clearSecretAudit } from './secretAudit';

declare global {
  var __e2eStack: RunningStack | undefined;
  var __e2eWeb: Server | undefined;
}

/** Starts the local stack on free ports and serves a web build that talks to it. */
export default async function globalSetup(): Promise<void> {
  clearSecretAudit();
  const work = path.join(ROOT, '.cache', 'e2e');
  mkdirSync(work, { recursive: true });
  const stack = await startStack({
    backendPort: 0,
    gatewayPort: 0,
    dataDir: path.join(work, 'data'),
    reset: true,
    quiet: true,
  });
  const webRoot = path.join(work, 'web');
  await exportWeb(webRoot, stack);
  const web = await startWebServer({ root: webRoot, port: 0 });
  const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  globalThis.__e2eStack = stack;
  globalThis.__e2eWeb = web;
  const urls = {
    apiBaseUrl: stack.apiBaseUrl,
    backendOrigin: stack.backendOrigin,
    gatewayUrl: stack.gatewayUrl,
    webUrl,
  };
  process.env.E2E_STACK = JSON.stringify(urls);
  writeFileSync(path.join(work, 'stack.json'), JSON.stringify(urls));
}
