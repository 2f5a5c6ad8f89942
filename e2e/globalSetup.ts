import { writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import type { RunningStack } from '../dev/stack';
import { ROOT } from '../scripts/exportWeb';
import { clearSecretAudit } from './secretAudit';
import { startWebStack } from './webStack';

declare global {
  var __e2eStack: RunningStack | undefined;
  var __e2eWeb: Server | undefined;
}

/** Starts the local stack on free ports and serves a web build that talks to it. */
export default async function globalSetup(): Promise<void> {
  clearSecretAudit();
  const { stack, web, urls } = await startWebStack('e2e');
  globalThis.__e2eStack = stack;
  globalThis.__e2eWeb = web;
  process.env.E2E_STACK = JSON.stringify(urls);
  writeFileSync(path.join(ROOT, '.cache', 'e2e', 'stack.json'), JSON.stringify(urls));
}
