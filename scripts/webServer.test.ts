/*
 * Runs the web server over a small build in a temporary directory and checks its answers to real
 * HTTP requests. beforeAll writes the files, runs precompress over them and starts one server that
 * the tests share. Requests go through get, which hands back the raw bytes, so a test that wants
 * the text of a compressed answer decodes it itself. The closing test reads the log lines gathered
 * during the run, so it has to stay last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './exportWeb';
import { IMMUTABLE, startWebServer } from './webServer';

/**
 * The long hexadecimal part of the name marks a hashed file: the caching tests expect IMMUTABLE
 * for this path and `no-cache` for the plain names.
 */
const BUNDLE = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Repetitive on purpose, so that it compresses far below the limit tested later: 400 × 9
 * characters plus the call around them make 3,616.
 */
const SCRIPT = `console.log(${JSON.stringify('a bundle '.repeat(400))});`;
const INDEX = `<!doctype html><html><body><div id="root"></div>${'<!-- pad -->'.repeat(200)}</body></html>`;

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

let root: string;
let server: Server;
let port: number;
/**
 * Receives the server's log lines; the last test expects it to be still empty.
 */
const logged: string[] = [];

/** A raw request: the path goes out exactly as written (no client-side clean-up of `%`). */
function get(
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Answer> {
  // Resolves for any status, 400 and 405 included, so tests can examine refusals. It rejects only
  // when the request itself fails.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port, path: rawPath, method, headers },
      (response) => {
        // Kept as buffers, because turning compressed bytes into text would damage them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  mkdirSync(path.join(root, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(root, BUNDLE), SCRIPT);
  writeFileSync(path.join(root, 'index.html'), INDEX);
  writeFileSync(path.join(root, 'favicon.ico'), Buffer.alloc(100));
  // Has to come after the files are written and before the first request, since it works on what
  // is in the directory at that moment.
  await precompress(root);
  // Port 0 takes any free port, so the tests do not clash with a running app; the real number is
  // read back on the next line.
  server = await startWebServer({ root, port: 0, log: (line) => logged.push(line) });
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Comes first because close waits for open connections, and one kept alive by a client would
  // hold it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe('compressed delivery', () => {
  // In the last row `q=0` means that the client refuses br, so gzip must be chosen even though br
  // is named.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('Accept-Encoding %j gets %s', async (accept, encoding, decode) => {
    const answer = await get(`/${BUNDLE}`, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Tells caches in between to store the versions apart, so that a client without br is not
    // handed a br copy.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
    // A fifth of 3,616 is about 723 bytes. The next line then checks that the short body still
    // holds the complete script.
    expect(answer.body.length).toBeLessThan(SCRIPT.length / 5);
    expect(decode(answer.body).toString()).toBe(SCRIPT);
  });

  it('sends the plain file to a client that accepts no compression', async () => {
    const answer = await get(`/${BUNDLE}`, { 'Accept-Encoding': 'identity' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(SCRIPT);
  });

  it('sends the app page compressed for any route', async () => {
    // No such file exists in the build: the app does its own routing, so the server answers with
    // index.html.
    const answer = await get('/products/12', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.body).toString()).toBe(INDEX);
  });
});

describe('caching', () => {
  it('caches hashed files for a year and revalidates the page', async () => {
    expect((await get(`/${BUNDLE}`)).headers['cache-control']).toBe(IMMUTABLE);
    expect((await get('/home')).headers['cache-control']).toBe('no-cache');
    // The icon's name carries no hash, so a new icon would keep the same address and browsers have
    // to ask again.
    expect((await get('/favicon.ico')).headers['cache-control']).toBe('no-cache');
  });

  it.each([`/${BUNDLE}`, '/home', '/favicon.ico'])(
    '%s has an ETag and a revisit gets 304',
    async (file) => {
      const first = await get(file, { 'Accept-Encoding': 'br' });
      const etag = first.headers.etag as string;
      expect(etag).toBeTruthy();
      // The revisit repeats the same Accept-Encoding, so that the ETag is compared with the
      // version it was given for.
      const again = await get(file, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    },
  );
});

describe('bad requests', () => {
  // These are broken escapes: a bare `%`, `%ZZ` with no hexadecimal digits, and a sequence cut off
  // in its third byte. Decoding such a path with decodeURIComponent throws.
  it.each(['/sale-50%', '/%E0%A4%A', '/%', '/_expo/%ZZ.js'])(
    'answers %s with 400 in plain words and keeps serving',
    async (bad) => {
      const answer = await get(bad);
      expect(answer.status).toBe(400);
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(answer.body.toString()).toBe('Bad address.');
      // A second request shows that the bad one did not bring the server down.
      expect((await get('/home')).status).toBe(200);
    },
  );

  it.each([
    ['a path outside the build', '/../../etc/passwd'],
    ['an encoded climb', '/%2e%2e/%2e%2e/etc/passwd'],
    ['a missing bundle', '/_expo/static/js/web/missing-0123456789abcdef.js'],
  ])('%s is not served from the disk', async (_, rawPath) => {
    const answer = await get(rawPath);
    // On Unix systems the password file has a line starting with `root:`, so this text would show
    // that the climb had worked.
    expect(answer.body.toString()).not.toMatch(/root:/);
    // Several answers are acceptable, because an unknown path may also get the app page. A 200
    // must then be exactly that page.
    expect([200, 400, 403, 404]).toContain(answer.status);
    if (answer.status === 200) expect(answer.body.toString()).toBe(INDEX);
  });

  it('refuses other methods with 405', async () => {
    const answer = await get('/home', {}, 'DELETE');
    expect(answer.status).toBe(405);
    // HTTP requires a 405 answer to list the methods that are allowed.
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('answers the gateway form post on the return path', async () => {
    // The gateway sends the customer back with a form post, so this path must accept POST although
    // other pages refuse methods beyond GET and HEAD.
    const answer = await get(
      '/payment/return/success/',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'POST',
      'tran_id=1&status=VALID',
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.body.toString()).toContain('"success"');
  });

  it('never builds an address from the Host header', async () => {
    // The client chooses the Host header, so neither the page nor a redirect may repeat it.
    const answer = await get('/payment/return/fail', { Host: 'evil.example' });
    expect(answer.body.toString()).not.toContain('evil.example');
    expect(answer.headers.location).toBeUndefined();
  });

  it('has time-outs for slow clients', () => {
    // In Node a request time-out of 0 means no limit, so being above zero is what matters here.
    expect(server.requestTimeout).toBeGreaterThan(0);
    expect(server.headersTimeout).toBeGreaterThan(0);
    expect(server.keepAliveTimeout).toBeGreaterThan(0);
    expect(logged).toEqual([]);
  });
});
