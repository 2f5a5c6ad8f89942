/**
 * Serves the exported web build: static files, the app's page for every other path (the route
 * names are web paths), and the payment return page that the gateway's browser form posts to.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

/** Where the gateway sends the customer's browser back to: /payment/return/{success|fail|cancel}. */
export const RETURN_PATH = /^\/payment\/return\/(success|fail|cancel)\/?$/;

/**
 * The return page runs inside the payment frame. It tells the app, on our own origin only,
 * which way the payment ended; the app then asks the gateway itself what happened, so nothing
 * the browser posted here is trusted.
 */
function returnPage(outcome: string): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><title>Returning to Talvor</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="font-family:system-ui,sans-serif;display:flex;align-items:center;justify-content:center;height:100vh;margin:0;color:#555">
<p>Returning to Talvor…</p>
<script>
  if (window.parent !== window) {
    window.parent.postMessage({ type: 'talvor-payment-return', outcome: ${JSON.stringify(outcome)} }, window.location.origin);
  }
</script></body></html>`;
}

export interface WebServerOptions {
  readonly root: string;
  readonly port: number;
  readonly host?: string;
}

export function startWebServer({
  root,
  port,
  host = '127.0.0.1',
}: WebServerOptions): Promise<Server> {
  const index = path.join(root, 'index.html');
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const outcome = RETURN_PATH.exec(url.pathname);
    if (outcome) {
      // The gateway's form post carries the payment fields; the page does not need them.
      request.resume();
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(returnPage(outcome[1]));
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return;
    }
    const relative = path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    const file = path.join(root, relative);
    const inside = file.startsWith(root + path.sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : index;
    if (!existsSync(target)) {
      response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('The web build is missing: run the export first.');
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
      'Cache-Control': target === index ? 'no-cache' : 'public, max-age=3600',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(target).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** The index page's text, for checks that the build is there. */
export function hasWebBuild(root: string): boolean {
  return (
    existsSync(path.join(root, 'index.html')) &&
    readFileSync(path.join(root, 'index.html')).length > 0
  );
}
