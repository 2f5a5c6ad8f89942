import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';

import {
  allowCrossOrigin,
  limitJsonDepth,
  listen,
  LOOPBACK,
  manageConnections,
  SERVER_TIMEOUTS,
  withTimeouts,
  type ServerTimeouts,
} from '../common/net';
import { sendMessage, type Backend } from './context';
import { Store } from './db';
import { distort, FaultSwitch, HTML_PAGE, PLAIN_TEXT, type Fault } from './faults';
import { DEFAULT_LIMITS, LoginLock, RateLimits, type Limits } from './limits';
import { loadingAnimation } from './loadingAnimation';
import { ensurePictures } from './images/generate';
import { Mailbox } from './mailbox';
import { registerAccounts } from './routes/accounts';
import { registerCatalog } from './routes/catalog';
import { registerDev } from './routes/dev';
import { gatewaySettingsFromEnv, type GatewaySettings } from './payments/gateway';
import { NOTIFICATION_PATH, registerRecords } from './routes/records';
import { hashPassword } from './secrets';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNT } from './seed/content';
import { buildCatalog, catalogSignature, resolveSeed, type SeedOptions } from './seed/seed';

export interface BackendOptions {
  /** Address to listen on; loopback unless told otherwise. */
  host?: string;
  /** 0 picks a free port. Default 4000. */
  port?: number;
  /** Folder of the SQLite file (default: .data at the repository root); null keeps it in memory. */
  dataDir?: string | null;
  /** Start from an empty database and the seed. */
  reset?: boolean;
  /**
   * Catalogue content and sizes; a seed other than the stored one rebuilds the catalogue
   * (accounts stay).
   */
  seed?: SeedOptions;
  /** Delay before every /api/v1 answer, to feel a slow network. */
  latencyMs?: number;
  /** No console lines (not even the mailed sign-up codes). */
  quiet?: boolean;
  /** The demo account's password (default: the DEMO_PASSWORD setting, else "Demo@1234"). */
  demoPassword?: string;
  /** The clock, for tests of code expiry, the login lock and token expiry. */
  now?: () => number;
  /**
   * The payment gateway payments are confirmed with and the store's credentials there
   * (default: the GATEWAY_URL, GATEWAY_STORE_ID and GATEWAY_STORE_PASSWORD settings).
   */
  gateway?: GatewaySettings;
  /**
   * Development mode: the /dev/* endpoints (mailbox, records, faults, reset) exist, for
   * loopback clients only. Off unless asked; `npm start` and the tests turn it on.
   */
  development?: boolean;
  /** Request rates, the login lock, the sign-up budget and the token lifetime. */
  limits?: Partial<Limits>;
  /**
   * The origin clients reach this backend on, for the image addresses in answers (default: the
   * address it listens on). Never taken from a request.
   */
  publicUrl?: string;
  /** Request, header and keep-alive time-outs. */
  timeouts?: Partial<ServerTimeouts>;
}

export interface RunningBackend {
  /** "http://127.0.0.1:4000" */
  readonly origin: string;
  /** origin + "/api/v1" */
  readonly apiBaseUrl: string;
  /** Where the gateway's IPN goes (the store's IPN URL at the gateway). */
  readonly ipnUrl: string;
  /**
   * Stops listening and resolves once every connection has ended. `dropConnections` ends the
   * open ones at once, answered or not, as a crashed server leaves them; otherwise requests
   * under way are answered first.
   */
  close(options?: { readonly dropConnections?: boolean }): Promise<void>;
}

export const API_PREFIX = '/api/v1';
export const DEFAULT_BACKEND_PORT = 4000;
export const DEFAULT_DATA_DIR = resolve(__dirname, '..', '..', '.data');
const PUBLIC_DIR = join(__dirname, 'public');

/** How long a browser may reuse a picture before it asks again. */
export const PICTURE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * JSON answers compressed on the fly: brotli at a level that keeps the 10,000-product feed fast
 * to compress (the strongest level takes seconds), else gzip; small answers go as they are.
 */
const COMPRESSION = {
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  threshold: 1024,
  brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  zlibOptions: { level: 6 },
};

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The dotLottie web player's wasm, from the same package version the app's player uses. */
function lottieWasmPath(): string | undefined {
  try {
    const react = dirname(require.resolve('@lottiefiles/dotlottie-react/package.json'));
    return require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', {
      paths: [react],
    });
  } catch {
    return undefined;
  }
}

async function prepareData(store: Store, options: BackendOptions, wipe: boolean): Promise<void> {
  store.prepareSchema(wipe);
  const seed = resolveSeed(options.seed);
  const signature = catalogSignature(seed);
  if (store.getMeta('catalog') !== signature) store.replaceCatalog(buildCatalog(seed), signature);
  const demo = store.userByEmail(DEMO_ACCOUNT.email);
  if (demo?.state !== 'active') {
    const password =
      options.demoPassword ?? (process.env.DEMO_PASSWORD || undefined) ?? DEFAULT_DEMO_PASSWORD;
    const hash = await hashPassword(password);
    if (demo) {
      store.updateUserDetails(demo.id, DEMO_ACCOUNT);
      store.activate(demo.id, hash);
    } else {
      store.insertUser(
        DEMO_ACCOUNT,
        'active',
        hash,
        DEMO_ACCOUNT.avatar,
        (options.now ?? Date.now)(),
      );
    }
  }
}

function answerErrors(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      // The route and the error only: never the body or the headers (they carry secrets).
      log(
        `[backend] ${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]} failed: ${error.message}`,
      );
      return sendMessage(reply, 500, 'Server error.');
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return sendMessage(reply, 400, 'The request body is not valid JSON.');
    }
    if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return sendMessage(reply, 400, 'The request body is empty.');
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return sendMessage(reply, 415, 'Send the request body as application/json.');
    }
    return sendMessage(reply, status, error.message);
  });
  app.setNotFoundHandler((request, reply) => sendMessage(reply, 404, 'Not found.'));
}

/** The latency setting and the fault switch, on every /api/v1 answer. */
function misbehave(api: FastifyInstance, faults: FaultSwitch, latencyMs: number): void {
  const pending = new WeakMap<FastifyRequest, Fault>();
  const routeOf = (request: FastifyRequest): string | undefined =>
    request.routeOptions.url?.slice(API_PREFIX.length);

  api.addHook('onRequest', async (request, reply) => {
    if (latencyMs > 0) await sleep(latencyMs);
    const path = request.url.split('?')[0].slice(API_PREFIX.length);
    const fault = faults.take(request.method, path, routeOf(request));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.body === 'html' || fault.body === 'text') {
      const html = fault.body === 'html';
      reply
        .code(fault.status ?? 502)
        .type(html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8')
        .send(html ? HTML_PAGE : PLAIN_TEXT);
      return reply;
    }
    if (fault.body === undefined && fault.status !== undefined && fault.status >= 400) {
      reply.code(fault.status).send({ message: 'Server Error' });
      return reply;
    }
    // A success status or a distorted body: the endpoint runs, its answer is changed on the way out.
    if (fault.body !== undefined || fault.status !== undefined) pending.set(request, fault);
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const fault = pending.get(request);
    if (!fault) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    if (fault.body === undefined || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(distort(fault.body, routeOf(request) ?? '', JSON.parse(payload)));
    } catch {
      return payload;
    }
  });
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const quiet = options.quiet ?? false;
  const log = (line: string): void => {
    if (!quiet) console.log(line);
  };
  const now = options.now ?? Date.now;
  const latencyMs = options.latencyMs ?? 0;
  if (!Number.isInteger(latencyMs) || latencyMs < 0 || latencyMs > 60_000) {
    throw new Error('latencyMs must be a whole number of milliseconds from 0 to 60000');
  }
  const host = options.host ?? LOOPBACK;
  // The seed pictures are drawn from code: made on the first start, then kept until it changes.
  await ensurePictures(join(PUBLIC_DIR, 'images'));
  const store = Store.open(options.dataDir === undefined ? DEFAULT_DATA_DIR : options.dataDir);
  try {
    await prepareData(store, options, options.reset ?? false);
  } catch (error) {
    store.close();
    throw error;
  }

  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const faults = new FaultSwitch();
  const mailbox = new Mailbox(log);
  const loginLock = new LoginLock(limits, now);
  let origin = options.publicUrl?.replace(/\/+$/, '') ?? `http://${host}`;

  const timeouts = { ...SERVER_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    ...withTimeouts(timeouts),
  });
  manageConnections(app, timeouts);
  // The development endpoints are for this machine's own tools: no page elsewhere may read them.
  allowCrossOrigin(app, (url) => !url.startsWith('/dev/'));
  limitJsonDepth(app, 64);
  answerErrors(app, log);
  const rates = await RateLimits.register(app, limits);

  const backend: Backend = {
    store,
    mailbox,
    faults,
    now,
    gateway: options.gateway ?? gatewaySettingsFromEnv(),
    limits,
    rates,
    loginLock,
    origin: () => origin,
    reset: async () => {
      await prepareData(store, options, true);
      mailbox.clear();
      faults.clear();
      loginLock.clear();
    },
  };

  await app.register(
    async (api) => {
      misbehave(api, faults, latencyMs);
      // After the fault switch's own onSend hook, so a distorted answer is compressed too.
      await api.register(fastifyCompress, COMPRESSION);
      registerCatalog(api, backend);
      registerAccounts(api, backend);
      registerRecords(api, backend);
    },
    { prefix: API_PREFIX },
  );

  if (options.development) await app.register(async (dev) => registerDev(dev, backend));

  const wasm = lottieWasmPath();
  app.get('/static/wasm/dotlottie-player.wasm', async (request, reply) => {
    if (!wasm) return sendMessage(reply, 404, 'The dotLottie player is not installed.');
    return reply.type('application/wasm').send(createReadStream(wasm));
  });
  const animation = JSON.stringify(loadingAnimation());
  app.get('/static/animations/loading.json', async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(animation),
  );
  await app.register(fastifyStatic, {
    root: PUBLIC_DIR,
    prefix: '/static/',
    decorateReply: false,
    // The pictures keep their names when redrawn: a day in the cache, then revalidated (ETag).
    maxAge: PICTURE_MAX_AGE_MS,
  });

  let listening: string;
  try {
    listening = await listen(app, host, options.port ?? DEFAULT_BACKEND_PORT);
    if (options.publicUrl === undefined) origin = listening;
  } catch (error) {
    await app.close();
    store.close();
    throw error;
  }
  store.deleteExpiredTokens(now() - limits.tokenTtlMs);
  let closing: Promise<void> | undefined;
  return {
    origin: listening,
    apiBaseUrl: `${listening}${API_PREFIX}`,
    ipnUrl: `${listening}${API_PREFIX}${NOTIFICATION_PATH}`,
    close: ({ dropConnections = false } = {}) => {
      closing ??= app.close().then(() => {
        store.close();
      });
      if (dropConnections) {
        // Until the server has closed, a connection it still holds (a browser's keep-alive one
        // included) is ended as soon as it is seen.
        app.server.closeAllConnections();
        const dropping = setInterval(() => app.server.closeAllConnections(), 20);
        const stop = () => clearInterval(dropping);
        void closing.then(stop, stop);
      }
      return closing;
    },
  };
}
