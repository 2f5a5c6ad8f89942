/*
 * These tests run the real backend and gateway over HTTP and check how the stack starts, stops and
 * restarts. Each one works in its own temporary data folder and on ports picked at start, so it
 * must take its addresses from the returned stack. Cleanup is in finally blocks, which remove the
 * folder even when an expectation fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNT } from './backend/seed/content';
import { startStack } from './stack';

it('starts the backend and the gateway sandbox on free loopback ports, and stops both', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvor-stack-'));
  try {
    const stack = await startStack({ backendPort: 0, gatewayPort: 0, dataDir, quiet: true });
    expect(stack.apiBaseUrl).toBe(`${stack.backendOrigin}/api/v1`);
    for (const url of [stack.backendOrigin, stack.gatewayUrl])
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(stack.backendOrigin).not.toBe(stack.gatewayUrl);

    const banners = await fetch(`${stack.apiBaseUrl}/banners`);
    expect(banners.status).toBe(200);
    const refused = await fetch(`${stack.gatewayUrl}/gwprocess/v4/api.php`, {
      method: 'POST',
      body: new URLSearchParams({ store_id: 'testbox', store_passwd: 'wrong' }),
    });
    expect(await refused.json()).toMatchObject({ status: 'FAILED' });

    await stack.close();
    // A fetch rejects only when no response arrives; an HTTP error status would still resolve. The
    // rejection therefore shows that the server no longer answers.
    await expect(fetch(`${stack.apiBaseUrl}/banners`)).rejects.toThrow();
    await expect(fetch(stack.gatewayUrl)).rejects.toThrow();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('stops the backend alone and starts it again on its port, with the data written before', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvor-stack-'));
  try {
    const stack = await startStack({
      backendPort: 0,
      gatewayPort: 0,
      dataDir,
      quiet: true,
      reset: true,
    });
    // The inner try closes the stack before the outer finally deletes the folder its database
    // lives in.
    try {
      const login = await fetch(`${stack.apiBaseUrl}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEFAULT_DEMO_PASSWORD }),
      });
      const { token } = (await login.json()) as { token: string };
      // The token is captured once, so the call after the restart presents the same session as the
      // call before the stop.
      const profile = () =>
        fetch(`${stack.apiBaseUrl}/profile`, { headers: { authorization: `Bearer ${token}` } });
      expect((await profile()).status).toBe(200);

      await stack.stopBackend();
      // The first stop cleared the stack's running backend, so this one finds nothing to close.
      await stack.stopBackend(); // twice is harmless
      await expect(fetch(`${stack.apiBaseUrl}/banners`)).rejects.toThrow();
      // The gateway keeps running.
      expect((await fetch(stack.gatewayUrl)).status).toBeLessThan(500);

      // The URLs in stack stay as they were at the first start, so the checks below pass only if
      // the same port is taken again. The reset option applies to the first start alone; otherwise
      // the login would be lost here.
      await stack.startBackend();
      expect((await fetch(`${stack.apiBaseUrl}/banners`)).status).toBe(200);
      // The session issued before the stop is still known.
      expect((await profile()).status).toBe(200);
    } finally {
      await stack.close();
    }
    await expect(fetch(`${stack.apiBaseUrl}/banners`)).rejects.toThrow();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('a stop ends a request under way at once instead of waiting for its answer', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvor-stack-'));
  try {
    const stack = await startStack({
      backendPort: 0,
      gatewayPort: 0,
      dataDir,
      quiet: true,
      reset: true,
      development: true,
    });
    try {
      const faults = `${stack.backendOrigin}/dev/faults`;
      // One banners request is to be held for 60 seconds, far longer than the stop should take.
      await fetch(faults, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: '/banners', delayMs: 60_000, times: 1 }),
      });
      // Both outcomes become plain strings at once, so a connection dropped before the final
      // expectation is not an unhandled rejection.
      const slow = fetch(`${stack.apiBaseUrl}/banners`).then(
        () => 'answered',
        () => 'dropped',
      );
      // The fault is used up once the backend holds the request.
      for (let tries = 0; tries < 200; tries++) {
        const listed = ((await (await fetch(faults)).json()) as { data: unknown[] }).data;
        if (listed.length === 0) break;
        // With 200 tries, the pauses add up to about 5 seconds at most before the test goes on
        // regardless.
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      await stack.stopBackend();
      await expect(slow).resolves.toBe('dropped');
    } finally {
      await stack.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
