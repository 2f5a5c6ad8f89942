import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { TEST_LIMITS } from '../dev/backend/limits';
import { startStack, type RunningStack, type StackOptions } from '../dev/stack';
import { exportWeb, ROOT } from '../scripts/exportWeb';
import { startWebServer } from '../scripts/webServer';
import type { StackUrls } from './harness';

export interface WebStack {
  readonly stack: RunningStack;
  readonly web: Server;
  readonly urls: StackUrls;
  /** Where the web build lies on disk. */
  readonly root: string;
  close(): Promise<void>;
}

/**
 * The local stack on free ports, with a web build that talks to it exported into
 * `.cache/<name>/web` and served; its database lies in `.cache/<name>/data`, fresh from the seed.
 * `beforeServe` may add files to the build before it is served.
 */
export async function startWebStack(
  name: string,
  options: StackOptions = {},
  beforeServe?: (root: string) => void,
): Promise<WebStack> {
  const work = path.join(ROOT, '.cache', name);
  mkdirSync(work, { recursive: true });
  const stack = await startStack({
    backendPort: 0,
    gatewayPort: 0,
    dataDir: path.join(work, 'data'),
    reset: true,
    quiet: true,
    development: true,
    limits: TEST_LIMITS,
    ...options,
  });
  try {
    const webRoot = path.join(work, 'web');
    await exportWeb(webRoot, stack);
    beforeServe?.(webRoot);
    const web = await startWebServer({ root: webRoot, port: 0 });
    const urls: StackUrls = {
      apiBaseUrl: stack.apiBaseUrl,
      backendOrigin: stack.backendOrigin,
      gatewayUrl: stack.gatewayUrl,
      webUrl: `http://127.0.0.1:${(web.address() as AddressInfo).port}`,
    };
    const close = async (): Promise<void> => {
      await new Promise<void>((resolve) => {
        web.closeAllConnections();
        web.close(() => resolve());
      });
      await stack.close();
    };
    return { stack, web, urls, root: webRoot, close };
  } catch (error) {
    await stack.close();
    throw error;
  }
}
