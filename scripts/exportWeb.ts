import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { START_PAGES, startFeedUrls } from '../src/app/startPages';

export const ROOT = path.resolve(__dirname, '..');

export interface StackAddresses {
  readonly apiBaseUrl: string;
  readonly gatewayUrl: string;
}

/** The build-time settings of a web build that talks to the given local stack. */
export function appEnvironment(stack: StackAddresses): Record<string, string> {
  return {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_API_BASE_URL: stack.apiBaseUrl,
    EXPO_PUBLIC_GATEWAY_BASE_URL: stack.gatewayUrl,
  };
}

/** Runs a command from the repository root and resolves when it exits with 0. */
export function run(
  command: string,
  args: readonly string[],
  env: Record<string, string> = {},
  quiet = false,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} exited with ${code}\n${errors.slice(-4000)}`),
          ),
    );
  });
}

/** What is worth compressing: text, and fonts that are not compressed inside already. */
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|wasm|txt|ico)$/;
/** Below this a compressed twin saves less than its headers cost. */
const SMALLEST = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) twin beside every compressible file of the build,
 * at the strongest levels (done once per build, so the server never compresses on the fly).
 * A twin that is not smaller than its file is left out. Returns the files compressed.
 */
export async function precompress(root: string): Promise<number> {
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(root, name))
    .filter((file) => COMPRESSIBLE.test(file) && statSync(file).isFile())
    .filter((file) => statSync(file).size >= SMALLEST);
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
      if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    }),
  );
  return files.length;
}

/** The compile hint that heads each script the page loads at start (see `hintStartScripts`). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Heads every script the page's HTML loads with the browser's compile hint: Chromium then
 * compiles all of the script's functions while it downloads, off the main thread, instead of
 * each module's code when it first runs (on a slow phone about a second of the start's single
 * long task). Only the start scripts: a screen's chunk is fetched when it opens. A script that
 * has the hint already is left as it is. Returns the scripts hinted.
 */
export function hintStartScripts(root: string): string[] {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const hinted: string[] = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="(\/[^"?#]+\.js)"/g)) {
    const file = path.resolve(root, `.${src}`);
    if (!file.startsWith(path.resolve(root) + path.sep)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    hinted.push(src);
  }
  return hinted;
}

/** Where the export puts the app's scripts, under the build's root. */
const SCRIPTS = '_expo/static/js/web';
/** The id of the start page script in index.html (so that a second run replaces it). */
export const START_SCRIPT_ID = 'start-preloads';

/** The address of a lazily loaded screen's chunk in the build: `/_expo/.../ProductScreen-<hash>.js`. */
function chunkAddress(root: string, chunk: string): string {
  const pattern = new RegExp(`^${chunk}-[0-9a-f]+\\.js$`);
  const found = readdirSync(path.join(root, SCRIPTS)).filter((name) => pattern.test(name));
  if (found.length !== 1) {
    throw new Error(`expected one chunk named ${chunk} in the web build, found ${found.length}`);
  }
  return `/${SCRIPTS}/${found[0]}`;
}

/**
 * Writes into index.html a small script that asks, as the page's HTML is read, for what the
 * page opened needs first (START_PAGES): its feeds from the backend at `apiBaseUrl` and the chunk
 * of its screen. On a phone's network these then travel beside the app's script instead of
 * after it has run. The feeds are asked for as the app's HTTP client fetches them (no
 * credentials, no headers of our own), so its fetch takes the preloaded answer. Returns the
 * preloads by page.
 */
export function writeStartPreloads(root: string, apiBaseUrl: string): Record<string, string[]> {
  const base = apiBaseUrl.replace(/\/+$/, '');
  const pages: Record<string, { f: string[]; c?: string }> = {};
  for (const [pathname, page] of Object.entries(START_PAGES)) {
    pages[pathname] = {
      f: startFeedUrls(base, page),
      ...(page.chunk ? { c: chunkAddress(root, page.chunk) } : {}),
    };
  }
  const script =
    `<script id="${START_SCRIPT_ID}">(function(){` +
    // An own property only: a path like "/constructor" asks for nothing.
    `var p=${JSON.stringify(pages).replace(/</g, '\\u003c')},k=location.pathname;` +
    'if(!Object.prototype.hasOwnProperty.call(p,k))return;' +
    'function a(h,t,c){var l=document.createElement("link");l.rel="preload";l.as=t;' +
    'if(c)l.crossOrigin="anonymous";l.href=h;document.head.appendChild(l)}' +
    'p[k].f.forEach(function(h){a(h,"fetch",1)});if(p[k].c)a(p[k].c,"script")})()</script>';
  const file = path.join(root, 'index.html');
  const html = readFileSync(file, 'utf8').replace(
    new RegExp(`<script id="${START_SCRIPT_ID}">.*?</script>`),
    '',
  );
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(file, html.replace('</head>', `${script}</head>`));
  return Object.fromEntries(
    Object.entries(pages).map(([pathname, p]) => [pathname, [...p.f, ...(p.c ? [p.c] : [])]]),
  );
}

/** Where the export puts the app's own fonts, under the build's root. */
const FONTS = 'assets/assets/fonts';
/**
 * The fonts nearly every screen draws from its first frame on: the icons, and the taka sign of
 * every price. Both are under 4 KB.
 */
export const START_FONTS = ['AppIcons', 'Taka-400', 'Taka-700'] as const;
/** Marks the preload links `preloadStartFonts` writes (so that a second run replaces them). */
const START_FONT_MARK = 'data-start-font';

/**
 * Writes into index.html a preload of each start font (START_FONTS), so that the browser has
 * them before the first screen lays out its text: an icon or a taka sign laid out before its
 * font has arrived has the browser search the system's fonts for the character, then lay the
 * text out again when the font comes. Returns the addresses preloaded.
 */
export function preloadStartFonts(root: string): string[] {
  const names = readdirSync(path.join(root, FONTS));
  const addresses = START_FONTS.map((font) => {
    const pattern = new RegExp(`^${font}\\.[0-9a-f]+\\.woff2$`);
    const found = names.filter((name) => pattern.test(name));
    if (found.length !== 1) {
      throw new Error(`expected one font ${font} in the web build, found ${found.length}`);
    }
    return `/${FONTS}/${found[0]}`;
  });
  const links = addresses
    .map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin ${START_FONT_MARK}>`,
    )
    .join('');
  const file = path.join(root, 'index.html');
  const html = readFileSync(file, 'utf8').replace(
    new RegExp(`<link [^>]*${START_FONT_MARK}>`, 'g'),
    '',
  );
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(file, html.replace('</head>', `${links}</head>`));
  return addresses;
}

/**
 * Exports the web build into `outputDir` with the stack's addresses built in, the start pages'
 * and start fonts' preloads in its HTML, its start scripts hinted for early compilation, with the compressed
 * twins the web server sends.
 */
export async function exportWeb(
  outputDir: string,
  stack: StackAddresses,
  quiet = true,
): Promise<void> {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    appEnvironment(stack),
    quiet,
  );
  writeStartPreloads(outputDir, stack.apiBaseUrl);
  preloadStartFonts(outputDir);
  hintStartScripts(outputDir);
  await precompress(outputDir);
}
