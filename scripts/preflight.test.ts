/*
 * Runs preflight against real files and sockets: a temporary directory supplies the values for
 * CHROMIUM_PATH, and listeners on loopback supply the busy ports. The browser cases pass no ports
 * and the port case leaves the browser check off, so one check cannot hide the other's result.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { preflight } from './preflight';

describe('preflight', () => {
  const saved = process.env.CHROMIUM_PATH;
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'preflight-'));
    writeFileSync(path.join(dir, 'not-executable'), '#!/bin/sh\n');
    writeFileSync(path.join(dir, 'browser'), '#!/bin/sh\n');
    // writeFileSync creates files without the execute bit, so this is the only difference between
    // the two scripts.
    chmodSync(path.join(dir, 'browser'), 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  });

  it.each([
    ['a missing file', 'missing'],
    ['a file that is not executable', 'not-executable'],
    ['a directory', '.'],
  ])('refuses a CHROMIUM_PATH that is %s', async (_, name) => {
    // For '.', the path is the directory itself. Directories carry execute bits too, so testing
    // permissions alone would let it through.
    const file = path.join(dir, name);
    process.env.CHROMIUM_PATH = file;
    await expect(preflight({ chromium: true, ports: [] })).rejects.toThrow(
      `CHROMIUM_PATH is set to "${file}", which is not an executable file`,
    );
  });

  it('takes an executable CHROMIUM_PATH', async () => {
    process.env.CHROMIUM_PATH = path.join(dir, 'browser');
    await expect(preflight({ chromium: true, ports: [] })).resolves.toBeUndefined();
  });

  it('names every busy port in one message, and passes free ones', async () => {
    const holders: Server[] = [];
    const hold = () =>
      new Promise<number>((resolve) => {
        // Port 0 lets the system pick a free port. The server stays open, which keeps that port
        // busy during the check.
        const server = createServer();
        holders.push(server);
        server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
      });
    const [web, backend] = [await hold(), await hold()];
    try {
      // Port 0 can be listened on while any port is free, so it must add no line between the other
      // two. The lines follow the order of this list.
      const checked = preflight({
        ports: [
          { name: 'WEB_PORT', port: web },
          { name: 'a free port', port: 0 },
          { name: 'BACKEND_PORT', port: backend },
        ],
      });
      await expect(checked).rejects.toThrow(
        `Cannot start:\n  - Port ${web} (WEB_PORT) on 127.0.0.1 is in use: stop what holds it or set WEB_PORT\n` +
          `  - Port ${backend} (BACKEND_PORT) on 127.0.0.1 is in use: stop what holds it or set BACKEND_PORT`,
      );
    } finally {
      await Promise.all(holders.map((server) => new Promise((done) => server.close(done))));
    }
  });
});
