import type { FastifyInstance } from 'fastify';

/**
 * Network helpers shared by the local backend and the gateway sandbox: where they listen,
 * which origin they tell clients about, and which addresses count as this machine.
 */

export const LOOPBACK = '127.0.0.1';

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|::1)$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.test(host);
}

/** A port from a setting: a whole number 0–65535 (0 asks the system for a free one). */
export function readPort(
  value: string | number | undefined,
  name: string,
  fallback: number,
): number {
  if (value === undefined || value === '') return fallback;
  const port = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${value}"`);
  }
  return port;
}

/** A client's address (request.ip) that is this machine: 127.x.x.x or ::1, also IPv4-mapped. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127(?:\.\d{1,3}){3}$/.test(v4) || address === '::1';
}

export interface ServerTimeouts {
  /** The whole request (headers and body) must arrive within this. */
  requestMs: number;
  /** The request's headers must arrive within this. */
  headersMs: number;
  /**
   * An idle connection between requests is closed after this; 0 leaves it for the client to end
   * (`idleMs` still holds).
   */
  keepAliveMs: number;
  /**
   * A connection on which nothing moves is closed after this; above the longest delay the
   * backend's latency and fault settings can add to an answer (60 s each).
   */
  idleMs: number;
}

export const SERVER_TIMEOUTS: ServerTimeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 150_000,
};

/**
 * For a server whose clients run in its own process, as in the tests: idle connections are the
 * client's to end. Node's fetch ends one after 4 idle seconds, or a second before the server's
 * keep-alive hint; a server ending them too starts a race that a busy process loses. When the
 * process stalls across both moments, the client sends on a connection it still counts as open,
 * and the server, having not yet read that request, closes the connection at its next timer:
 * the request fails with ECONNRESET. Without a hint the client's four seconds hold, far short of
 * `idleMs`.
 */
export const IN_PROCESS_TIMEOUTS: Partial<ServerTimeouts> = { keepAliveMs: 0 };

/** Fastify's server options for the time-outs, so that slow clients cannot hold connections. */
export function withTimeouts(timeouts: ServerTimeouts): {
  requestTimeout: number;
  keepAliveTimeout: number;
  connectionTimeout: number;
  http: { headersTimeout: number; connectionsCheckingInterval: number };
} {
  const headersMs = Math.min(timeouts.headersMs, timeouts.requestMs);
  return {
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: headersMs,
      // How often Node looks for requests past their time-out (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersMs / 2))),
    },
  };
}

/**
 * What Fastify's options cannot say about connections, called right after the server is made. A
 * keep-alive of 0 is put in force (Fastify would read it as its own default, 72 s). And once the
 * server is closing, a connection ends as soon as its answer is sent: closing ends the idle ones
 * at once, but one still answering would be kept alive for its keep-alive, and the close with it.
 */
export function manageConnections(app: FastifyInstance, timeouts: ServerTimeouts): void {
  app.server.keepAliveTimeout = timeouts.keepAliveMs;
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    // Node has let go of the answered connection by now, so it counts as idle.
    if (closing) app.server.closeIdleConnections();
    done();
  });
}

/** Whether a JSON text nests arrays and objects deeper than `max`; strings are skipped. */
export function nestsDeeperThan(json: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/**
 * JSON bodies nested deeper than `max` levels are refused with 400 before they are parsed, so
 * no handler (or stored record) ever meets one; the rest parse as Fastify always does.
 */
export function limitJsonDepth(app: FastifyInstance, max: number): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, max)) {
      const error = Object.assign(
        new Error(`The request body is nested more than ${max} levels deep.`),
        { statusCode: 400 },
      );
      done(error, undefined);
      return;
    }
    parse(request, body as string, done);
  });
}

/** Starts listening and returns the origin clients should use ("http://127.0.0.1:4000"). */
export async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  // A wildcard bind is reachable on loopback; name that in the URLs we print.
  const shown =
    host === '0.0.0.0' || host === '::' ? LOOPBACK : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${actualPort}`;
}

/**
 * Adds the CORS headers the web build needs (it runs on another port) and answers preflights,
 * on the paths `open` lets through (all unless told).
 */
export function allowCrossOrigin(
  app: FastifyInstance,
  open: (url: string) => boolean = () => true,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!open(request.url)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });
}

/** Closes the server on Ctrl-C or a termination signal, then exits (1 when closing failed). */
export function closeOnSignal(close: () => Promise<void>): void {
  const stop = (): void => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
