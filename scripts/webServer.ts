/**
 * Serves the exported web build: static files, the app's page for every other path (the route
 * names are web paths), and the payment return page that the gateway's browser form posts to.
 *
 * Files are sent pre-compressed when the export made a `.br` or `.gz` twin and the browser
 * accepts it; every answer carries a validator (ETag, Last-Modified) so a revisit gets 304;
 * files whose names carry a content hash are cached for a year, everything else is revalidated.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import bn from '../src/lib/i18n/bn';
import en from '../src/lib/i18n/en';

/** Where the gateway sends the customer's browser back to: /payment/return/{success|fail|cancel}. */
export const RETURN_PATH = /^\/payment\/return\/(success|fail|cancel)\/?$/;

/** A name with a content hash in it (Metro's bundles and assets): its bytes never change. */
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+(\.br|\.gz)?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Folders of the build that hold only files: a miss there is a 404, not the app's page. */
const FILE_FOLDERS = ['/_expo/', '/assets/'];

/** Where the app keeps the language the user chose (its store's namespace and key, as JSON). */
const CHOSEN_LANGUAGE = 'talvor.kv.settings.language';

/** A value written into an inline script: nothing in it can end the script element. */
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The return page runs inside the payment frame. It tells the app, on our own origin only,
 * which way the payment ended; the app then asks the gateway itself what happened, so nothing
 * the browser posted here is trusted. It is written in English, and switches itself to Bengali
 * when the user chose Bengali in the app (the app's store is this origin's) or, with no choice
 * made, when the browser puts Bengali before English, as the app does.
 */
function returnPage(outcome: string): string {
  return `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><title>${en.payment.returningTitle}</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="font-family:system-ui,sans-serif;display:flex;align-items:center;justify-content:center;height:100vh;margin:0;color:#555">
<p id="returning">${en.payment.returning}</p>
<script>
  (function () {
    var chosen = null;
    try { chosen = JSON.parse(localStorage.getItem(${inScript(CHOSEN_LANGUAGE)})); } catch (e) {}
    var language = chosen === 'en' || chosen === 'bn' ? chosen : null;
    var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (var i = 0; !language && i < tags.length; i++) {
      var code = String(tags[i] || '').split('-')[0].toLowerCase();
      if (code === 'en' || code === 'bn') language = code;
    }
    if (language !== 'bn') return;
    document.documentElement.lang = 'bn';
    document.title = ${inScript(bn.payment.returningTitle)};
    document.getElementById('returning').textContent = ${inScript(bn.payment.returning)};
  })();
  if (window.parent !== window) {
    window.parent.postMessage({ type: 'talvor-payment-return', outcome: ${JSON.stringify(outcome)} }, window.location.origin);
  }
</script></body></html>`;
}

export interface WebServerOptions {
  readonly root: string;
  readonly port: number;
  readonly host?: string;
  /** Where failures are written (never a request's headers or body). Default: the console. */
  readonly log?: (line: string) => void;
}

/** How long a client may take: whole request, its headers, and an idle kept-alive connection. */
export const TIMEOUTS = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000 } as const;

function cacheHeaders(
  response: { setHeader(name: string, value: string): unknown },
  file: string,
): void {
  response.setHeader('Vary', 'Accept-Encoding');
  response.setHeader('Cache-Control', HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache');
}

export async function startWebServer({
  root,
  port,
  host = '127.0.0.1',
  log = (line) => console.error(line),
}: WebServerOptions): Promise<Server> {
  const app = Fastify({
    logger: false,
    requestTimeout: TIMEOUTS.requestMs,
    keepAliveTimeout: TIMEOUTS.keepAliveMs,
    connectionTimeout: TIMEOUTS.requestMs,
    bodyLimit: 64 * 1024,
    // An address that cannot be decoded ("/sale-50%") is refused before any route: in plain
    // words, as every other refusal here, not in the framework's JSON.
    frameworkErrors: (error, _request, answer) => {
      void (answer as FastifyReply)
        .code(400)
        .header('Cache-Control', 'no-store')
        .type('text/plain; charset=utf-8')
        .send(error.code === 'FST_ERR_BAD_URL' ? 'Bad address.' : 'Bad request.');
    },
  });
  app.server.headersTimeout = TIMEOUTS.headersMs;

  // The gateway's form post carries the payment fields; the page does not need them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (request, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null));
    payload.on('error', done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      log(`[web] ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
    }
    void reply
      .code(status >= 400 ? status : 500)
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(status >= 500 ? 'Server error.' : error.message);
  });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!['GET', 'HEAD'].includes(request.method)) {
      return reply.code(405).header('Allow', 'GET, HEAD').send();
    }
    if (FILE_FOLDERS.some((folder) => pathname.startsWith(folder))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
    }
    if (!hasWebBuild(root)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run the export first.');
    }
    return reply.sendFile('index.html');
  });

  for (const url of ['/payment/return/:outcome', '/payment/return/:outcome/']) {
    app.route({
      method: ['GET', 'POST'],
      url,
      handler: (request, reply) => {
        const outcome = RETURN_PATH.exec(request.url.split('?')[0]);
        if (!outcome) return reply.callNotFound();
        return reply
          .header('Cache-Control', 'no-store')
          .type('text/html; charset=utf-8')
          .send(returnPage(outcome[1]));
      },
    });
  }

  await app.register(fastifyStatic, {
    root: path.resolve(root),
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
    index: false,
    redirect: false,
    serveDotFiles: false,
  });

  await app.listen({ port, host });
  return app.server;
}

/** Whether the web build is there (its index page exists and is not empty). */
export function hasWebBuild(root: string): boolean {
  return (
    existsSync(path.join(root, 'index.html')) &&
    readFileSync(path.join(root, 'index.html')).length > 0
  );
}
