import { readPort } from './common/net';
import { gatewaySettingsFromEnv } from './backend/payments/gateway';
import { DEFAULT_BACKEND_PORT, startBackend, type RunningBackend } from './backend/server';
import type { Limits } from './backend/limits';
import type { SeedOptions } from './backend/seed/seed';
import { DEFAULT_GATEWAY_PORT, startGateway } from './gateway/server';

/**
 * Starts the local backend and the gateway sandbox together, for `npm start` and the test
 * harness. Port 0 picks a free port; the returned URLs carry the ports actually chosen.
 */

export interface StackOptions {
  /** Address both servers listen on; loopback unless told otherwise. */
  host?: string;
  /** Default: the BACKEND_PORT setting, else 4000. */
  backendPort?: number;
  /** Default: the GATEWAY_PORT setting, else 4100. */
  gatewayPort?: number;
  /** Folder of the backend's SQLite file (default: .data at the repository root). */
  dataDir?: string;
  /** Start the backend from an empty database and the seed. */
  reset?: boolean;
  /** Catalogue content and sizes, for benchmarks and the hostile-content journey. */
  seed?: SeedOptions;
  /** Delay before every /api/v1 answer. */
  latencyMs?: number;
  /** No console lines from the servers. */
  quiet?: boolean;
  /** The backend's /dev/* endpoints (mailbox, records, faults, reset), for loopback clients. */
  development?: boolean;
  /** The backend's request rates, login lock, sign-up budget and token lifetime. */
  limits?: Partial<Limits>;
}

export interface RunningStack {
  /** "http://127.0.0.1:4000": images, the animation and /dev/... live here. */
  backendOrigin: string;
  /** backendOrigin + "/api/v1", the app's base URL. */
  apiBaseUrl: string;
  /** "http://127.0.0.1:4100", the app's gateway base URL. */
  gatewayUrl: string;
  /**
   * Stops the backend alone (the gateway keeps running), ending its open connections at once:
   * the app meets a server that is down.
   */
  stopBackend(): Promise<void>;
  /** Starts the stopped backend again on its port, with the data it had. */
  startBackend(): Promise<void>;
  close(): Promise<void>;
}

export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const backendPort =
    options.backendPort ?? readPort(process.env.BACKEND_PORT, 'BACKEND_PORT', DEFAULT_BACKEND_PORT);
  const gatewayPort =
    options.gatewayPort ?? readPort(process.env.GATEWAY_PORT, 'GATEWAY_PORT', DEFAULT_GATEWAY_PORT);
  // The gateway first: the backend confirms payments with it; then the store's IPN listener at
  // the gateway is pointed at the backend.
  const gateway = await startGateway({
    host: options.host,
    port: readPort(gatewayPort, 'gatewayPort', DEFAULT_GATEWAY_PORT),
    quiet: options.quiet,
  });
  const backendOptions = {
    host: options.host,
    port: readPort(backendPort, 'backendPort', DEFAULT_BACKEND_PORT),
    dataDir: options.dataDir,
    reset: options.reset,
    seed: options.seed,
    latencyMs: options.latencyMs,
    quiet: options.quiet,
    development: options.development,
    limits: options.limits,
    gateway: { ...gatewaySettingsFromEnv(), url: gateway.origin },
  };
  let backend: RunningBackend;
  try {
    backend = await startBackend(backendOptions);
  } catch (error) {
    await gateway.close();
    throw error;
  }
  gateway.setIpnUrl(backend.ipnUrl);
  // A restart keeps the port the first start chose and the data written since.
  const again = { ...backendOptions, port: Number(new URL(backend.origin).port), reset: false };
  let running: Promise<RunningBackend> | undefined = Promise.resolve(backend);
  let closing: Promise<void> | undefined;
  return {
    backendOrigin: backend.origin,
    apiBaseUrl: backend.apiBaseUrl,
    gatewayUrl: gateway.origin,
    stopBackend: async () => {
      const stopping = running;
      running = undefined;
      await (await stopping)?.close({ dropConnections: true });
    },
    startBackend: async () => {
      running ??= startBackend(again);
      await running;
    },
    close: () =>
      (closing ??= Promise.all([running?.then((current) => current.close()), gateway.close()]).then(
        () => undefined,
      )),
  };
}
