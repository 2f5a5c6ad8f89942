import type { FastifyInstance, FastifyRequest } from 'fastify';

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

/** A host name or address as it may appear in a Host header (with an optional port). */
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin a client used to reach us, from its Host header, so that the URLs we hand out
 * (images, the payment page) work on whatever address and port the client sees. A malformed
 * Host header falls back to the address we listen on.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST_HEADER.test(host) ? `http://${host}` : fallback;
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

/** Adds the CORS headers the web build needs (it runs on another port) and answers preflights. */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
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
