/**
 * The benchmarks' local stacks: a stack seeded and slowed as asked, with a web build exported
 * against it and served by the app's own web server (its real bytes: compressed, cached), and
 * a blank page beside it to time the browser's own paint.
 *
 * A stack and its web build are made once per seed and latency and shared by every benchmark
 * of the same process, so `npm run bench` exports each build only once.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { RunningStack } from '../dev/stack';
import { startWebStack } from '../e2e/webStack';
import { ROOT } from '../scripts/exportWeb';
import { afterPaint, PRODUCT_CARD } from './browser';
import { log } from './report';

export { ROOT };

/** Where benchmarks keep their builds and databases (ignored by git). */
export const WORK = path.join(ROOT, '.cache', 'bench');

/** A page with nothing on it, served beside the app, to time the browser's own paint. */
export const BLANK_PAGE = '/bench-blank.html';

/**
 * A static page as tall as the products grid of 10,000 products (5,000 rows), served beside the
 * app: how smoothly the browser alone scrolls, for the scrolling benchmark's comparison.
 */
export const SCROLL_PAGE = '/bench-scroll.html';

function scrollPage(): string {
  // One tall element drawn as rows of cards by a repeating gradient: nothing for the page to
  // lay out or run while it scrolls.
  const rowPx = 263;
  return (
    '<!doctype html><html lang="en-US"><head><meta charset="utf-8"><title>Scroll</title>' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><style>' +
    'html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto}' +
    `#rows{height:${5000 * rowPx}px;background:repeating-linear-gradient(` +
    `#eee 0 ${rowPx - 16}px,#fff ${rowPx - 16}px ${rowPx}px)}</style></head><body>` +
    '<div id="list"><div id="rows"></div></div></body></html>'
  );
}

export interface AppOptions {
  readonly seed?: { products?: number; services?: number; projects?: number };
  readonly latencyMs?: number;
}

export interface WebApp {
  readonly stack: RunningStack;
  /** The web build's origin: "http://127.0.0.1:52345". */
  readonly origin: string;
  /** Where the web build lies on disk. */
  readonly root: string;
  url(appPath: string): string;
}

interface Prepared extends WebApp {
  close(): Promise<void>;
}

const apps = new Map<string, Promise<Prepared>>();

function appKey(options: AppOptions): string {
  const seed = options.seed ?? {};
  const parts = [
    `p${seed.products ?? 'd'}`,
    `s${seed.services ?? 'd'}`,
    `j${seed.projects ?? 'd'}`,
    `l${options.latencyMs ?? 0}`,
  ];
  return parts.join('-');
}

async function prepare(key: string, options: AppOptions): Promise<Prepared> {
  rmSync(path.join(WORK, key), { recursive: true, force: true });
  const app = await startWebStack(
    path.relative(path.join(ROOT, '.cache'), path.join(WORK, key)),
    { seed: options.seed, latencyMs: options.latencyMs },
    (root) => {
      writeFileSync(path.join(root, SCROLL_PAGE.slice(1)), scrollPage());
      writeFileSync(
        path.join(root, BLANK_PAGE.slice(1)),
        '<!doctype html><html lang="en-US"><head><meta charset="utf-8"><title>Blank</title>' +
          '<meta name="viewport" content="width=device-width,initial-scale=1"></head><body>' +
          // Painted: found the same way as in the app's pages (afterPaint below).
          `<script>${afterPaint('window.benchPaintedAt = performance.now()')}</script></body></html>`,
      );
    },
  );
  const origin = app.urls.webUrl;
  return {
    stack: app.stack,
    origin,
    root: app.root,
    close: app.close,
    url: (appPath) => origin + appPath,
  };
}

/**
 * A local stack seeded and slowed as asked, with a web build that talks to it, served on a
 * free port. Made once per options in this process; `closeAll` ends them.
 */
export function webApp(options: AppOptions = {}): Promise<WebApp> {
  const key = appKey(options);
  let app = apps.get(key);
  if (!app) {
    log(`preparing a stack and web build (${key})...`);
    app = prepare(key, options);
    apps.set(key, app);
  }
  return app;
}

/** Ends the web servers and the stacks this process started. */
export async function closeApps(): Promise<void> {
  const open = [...apps.values()];
  apps.clear();
  for (const app of open) {
    const prepared = await app.catch(() => undefined);
    if (!prepared) continue;
    await prepared.close();
  }
}

/**
 * The card of the catalog's last product, read from the app's own backend: a Playwright
 * selector for the card that shows exactly that name (a card is named by the texts it shows).
 */
export async function lastProductCard(app: WebApp): Promise<string> {
  const response = await fetch(`${app.stack.apiBaseUrl}/products`);
  const feed = (await response.json()) as { data: { name: string }[] };
  const last = feed.data.at(-1);
  if (!last) throw new Error('The catalog is empty');
  return `${PRODUCT_CARD}:has(:text-is(${JSON.stringify(last.name)}))`;
}
