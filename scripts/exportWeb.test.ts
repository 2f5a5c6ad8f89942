/*
 * Builds a miniature web export in a temporary directory for each test and runs the steps that
 * edit it: compile hints, start preloads and font preloads. Results are read back from disk, and
 * the start script is also run in a VM against a stub document, so its links are checked by what
 * it does. Each step is run twice in some test, because a repeated run must not add its output
 * again.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  COMPILE_HINT,
  hintStartScripts,
  preloadStartFonts,
  START_FONTS,
  START_SCRIPT_ID,
  writeStartPreloads,
} from './exportWeb';

const WEB = '_expo/static/js/web';
const START = [`${WEB}/__common-0123456789abcdef.js`, `${WEB}/index-fedcba9876543210.js`];
/**
 * The name has the form the chunk search expects, `ProductScreen-` then hex digits, and index.html
 * does not load it.
 */
const LAZY = `${WEB}/ProductScreen-00112233445566778899.js`;
const CODE = '__d(function(g,r,i,a,m,e,d){},0,[]);';

let work: string;
let root: string;

// The build sits one level below `work`, so a test can put a file outside the build and still have
// it removed afterwards.
beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  root = path.join(work, 'build');
  mkdirSync(path.join(root, WEB), { recursive: true });
  for (const file of [...START, LAZY]) writeFileSync(path.join(root, file), CODE);
  // As the export writes it: deferred scripts at the end of the body, one outside the build.
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><script src="https://example.com/x.js"></script></head><body>' +
      START.map((file) => `<script src="/${file}" defer></script>`).join('') +
      '</body></html>',
  );
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('hintStartScripts', () => {
  it('heads the scripts the page loads with the compile hint, and only those', () => {
    // The script from another host is absent from the result: only a `src` that begins with a
    // slash is matched.
    expect(hintStartScripts(root)).toEqual(START.map((file) => `/${file}`));
    for (const file of START) expect(read(file)).toBe(COMPILE_HINT + CODE);
    expect(read(LAZY)).toBe(CODE);
  });

  it('hints a script once when run again', () => {
    hintStartScripts(root);
    // The second run finds the hint at the head of each file and skips it, hence the empty list.
    expect(hintStartScripts(root)).toEqual([]);
    expect(read(START[1])).toBe(COMPILE_HINT + CODE);
  });

  it('never writes outside the build', () => {
    // This address does match the script pattern and resolves to `work/outside.js`, so only the
    // check that the file lies under the root keeps it unwritten.
    writeFileSync(path.join(root, 'index.html'), '<script src="/../outside.js" defer></script>');
    writeFileSync(path.join(work, 'outside.js'), CODE);
    expect(hintStartScripts(root)).toEqual([]);
    expect(readFileSync(path.join(work, 'outside.js'), 'utf8')).toBe(CODE);
  });
});

describe('writeStartPreloads', () => {
  const API = 'http://127.0.0.1:4000/api/v1';

  /** Runs the page's start script as the browser would at `pathname`; the links it added. */
  function preloadsAt(pathname: string) {
    const html = read('index.html');
    // The dot does not match a line end, so the script has to stay on one line to be found here,
    // as it must for a second run to replace it.
    const scripts = [
      ...html.matchAll(new RegExp(`<script id="${START_SCRIPT_ID}">(.*?)</script>`, 'g')),
    ];
    expect(scripts).toHaveLength(1);
    expect(html.indexOf(scripts[0][0])).toBeLessThan(html.indexOf('</head>'));
    const added: Record<string, string | undefined>[] = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
    };
    // The script sees just these two stubs besides the language's built-ins; its links are plain
    // objects, copied when appended to the head.
    runInNewContext(scripts[0][1], { document, location: { pathname } });
    return added;
  }

  // Paths are matched exactly, so `/home/` with its trailing slash gets nothing although `/home`
  // has five feeds.
  it.each([
    [
      '/home',
      ['banners', 'pages', 'projects', 'services', 'products'].map((feed) => ({
        rel: 'preload',
        as: 'fetch',
        crossOrigin: 'anonymous',
        href: `${API}/${feed}`,
      })),
    ],
    [
      '/products',
      [
        { rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: `${API}/products` },
        { rel: 'preload', as: 'script', href: `/${LAZY}` },
      ],
    ],
    ['/login', []],
    ['/', []],
    ['/constructor', []],
    ['/home/', []],
  ])('at %s the page asks for what its screen needs first', (pathname, links) => {
    // The base address is given with a trailing slash, which is stripped before the feed addresses
    // are made.
    writeStartPreloads(root, `${API}/`);
    expect(preloadsAt(pathname)).toEqual(links);
  });

  it('replaces its script when run again', () => {
    // The two runs use different addresses, so the link shows whose script remained; `preloadsAt`
    // also requires that there is only one.
    writeStartPreloads(root, 'http://127.0.0.1:1/api/v1');
    writeStartPreloads(root, API);
    expect(preloadsAt('/products')[0].href).toBe(`${API}/products`);
  });

  it('fails the export when a start screen has no chunk of its own', () => {
    rmSync(path.join(root, LAZY));
    expect(() => writeStartPreloads(root, API)).toThrow(/ProductScreen/);
  });
});

describe('preloadStartFonts', () => {
  const FONTS = 'assets/assets/fonts';
  const hashed = (font: string) => `${font}.0123456789abcdef0123456789abcdef.woff2`;

  beforeEach(() => {
    mkdirSync(path.join(root, FONTS), { recursive: true });
    for (const font of START_FONTS) writeFileSync(path.join(root, FONTS, hashed(font)), 'wOF2');
    // Neither a start font nor one of its forms the page draws.
    writeFileSync(path.join(root, FONTS, 'Taka-400-old.0123456789abcdef.woff2'), 'wOF2');
    // A start font's name must be followed at once by a dot, the hash and `.woff2`. If either of
    // these two files matched, its font would be found twice and the call would throw.
    writeFileSync(path.join(root, FONTS, 'AppIcons.0123456789abcdef.ttf'), 'true');
  });

  /** The fonts the page's head preloads, as the browser reads its links. */
  function preloadedFonts(): string[] {
    const html = read('index.html');
    const head = html.slice(0, html.indexOf('</head>'));
    // The space put before the attributes lets ` rel=` match when it comes first, without also
    // matching a longer name that ends in `rel`.
    return [...head.matchAll(/<link ([^>]*)>/g)]
      .map(([, attributes]) => attributes)
      .filter((attributes) => / rel="preload"/.test(` ${attributes}`))
      .map((attributes) => {
        // A font is fetched without credentials: a preload only serves it when it says so.
        expect(attributes).toMatch(/\bas="font"/);
        expect(attributes).toMatch(/\btype="font\/woff2"/);
        expect(attributes).toMatch(/\bcrossorigin\b/);
        return /\bhref="([^"]+)"/.exec(attributes)?.[1] ?? '';
      });
  }

  it('preloads each start font from the head, once when run again', () => {
    const expected = START_FONTS.map((font) => `/${FONTS}/${hashed(font)}`);
    expect(preloadStartFonts(root)).toEqual(expected);
    preloadStartFonts(root);
    // Links stand in the order of START_FONTS, and the second run first removes those carrying its
    // mark.
    expect(preloadedFonts()).toEqual(expected);
  });

  it.each([
    ['missing', () => rmSync(path.join(root, FONTS, hashed('Taka-700')))],
    [
      'there twice',
      () => writeFileSync(path.join(root, FONTS, 'Taka-700.fedcba9876543210.woff2'), 'wOF2'),
    ],
  ])('fails the export when a start font is %s', (_, change) => {
    // Exactly one file per font is accepted: the changes leave none or two for Taka-700, and the
    // error names that font.
    change();
    expect(() => preloadStartFonts(root)).toThrow(/Taka-700/);
  });
});
