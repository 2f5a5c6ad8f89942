import Fastify from 'fastify';
import { connect, type AddressInfo } from 'node:net';

import { startGateway } from '../gateway/server';
import { IN_PROCESS_TIMEOUTS, manageConnections, SERVER_TIMEOUTS } from './net';

/** Keeps this process busy, as a test worker loading modules on a loaded machine does. */
function stall(ms: number): Promise<void> {
  // From a check-phase callback: the next request is sent before any timer of this process runs.
  return new Promise((resolve) =>
    setImmediate(() => {
      const until = Date.now() + ms;
      while (Date.now() < until);
      resolve();
    }),
  );
}

describe('connections of a server whose clients share its process', () => {
  it('a request sent on a kept-alive connection after a long stall of the process is answered', async () => {
    const gateway = await startGateway({ port: 0, quiet: true, timeouts: IN_PROCESS_TIMEOUTS });
    try {
      const first = await fetch(`${gateway.origin}/nothing`);
      expect(first.headers.get('keep-alive')).toBeNull();
      await first.text();
      // Past the client's idle time and past the keep-alive the servers give other clients.
      await stall(SERVER_TIMEOUTS.keepAliveMs + 2_000);
      const again = await fetch(`${gateway.origin}/nothing`);
      expect(again.status).toBe(404);
    } finally {
      await gateway.close();
    }
  });

  it('closing lets an answer in flight land, then ends its connection instead of keeping it alive', async () => {
    const app = Fastify({ logger: false });
    manageConnections(app, { ...SERVER_TIMEOUTS, ...IN_PROCESS_TIMEOUTS });
    let entered: () => void = () => undefined;
    const inHandler = new Promise<void>((resolve) => (entered = resolve));
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The answer is let go once the server has stopped listening and ended its idle connections.
    const stopListening = app.server.close.bind(app.server);
    jest.spyOn(app.server, 'close').mockImplementation((callback) => {
      stopListening(callback);
      release();
      return app.server;
    });
    app.get('/held', async () => {
      entered();
      await released;
      return { held: false };
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;

    // A client that keeps its connection until the server ends it, as a browser does.
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.write('GET /held HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await inHandler;
    const closed = app.close();
    // Without the connection ended, the close would wait for the client: here, for ever.
    await closed;
    await ended;
    expect(received).toMatch(/^HTTP\/1\.1 200 OK\r\n[\s\S]*\{"held":false\}$/);
  });
});
