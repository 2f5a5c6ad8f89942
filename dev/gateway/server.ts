import formBody from '@fastify/formbody';
import Fastify from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import {
  allowCrossOrigin,
  listen,
  LOOPBACK,
  manageConnections,
  SERVER_TIMEOUTS,
  withTimeouts,
  type ServerTimeouts,
} from '../common/net';
import type { Gateway, GatewayTamper } from './context';
import { registerHostedPage } from './hostedPage';
import { Ledger } from './ledger';
import { Notifier } from './notifier';
import { SANDBOX_STORE, type Fields } from './protocol';
import { registerSessionApi } from './sessionApi';
import { registerValidator } from './validator';

export { QUERY_FIELDS } from './answers';
export type { GatewayTamper } from './context';

export interface GatewayOptions {
  /** Address to listen on; loopback unless told otherwise. */
  host?: string;
  /** 0 picks a free port. Default 4100. */
  port?: number;
  /** The store's credentials (default: the GATEWAY_STORE_ID / GATEWAY_STORE_PASSWORD settings, else the public sandbox pair). */
  storeId?: string;
  storePassword?: string;
  /** The name the payment page shows. */
  storeName?: string;
  /**
   * The store's IPN listener, as set in the merchant panel (default: the GATEWAY_IPN_URL
   * setting): notified of every payment whose session names no ipn_url of its own.
   */
  ipnUrl?: string;
  /** Waits between tries of an IPN the listener did not take. Default 1 s, then 3 s. */
  ipnRetryDelaysMs?: readonly number[];
  /** The clock (milliseconds since 1970), for dates and session expiry. */
  now?: () => number;
  /** Every payment comes back risky (risk_level "1"); the page also has a box for one payment. */
  risky?: boolean;
  /** How long a session can be paid. Default 30 minutes. */
  sessionTtlMs?: number;
  quiet?: boolean;
  /**
   * The origin clients reach the sandbox on, for the payment page's address (default: the
   * address it listens on). Never taken from a request.
   */
  publicUrl?: string;
  /** Request, header and keep-alive time-outs. */
  timeouts?: Partial<ServerTimeouts>;
}

export interface RunningGateway {
  /** "http://127.0.0.1:4100" */
  readonly origin: string;
  /** How many sessions the session API has opened since the start. */
  sessionsStarted(): number;
  /** Spoils the answers from now on as told; nothing (or {}) answers truthfully again. */
  tamper(tamper?: GatewayTamper): void;
  /** Changes the store's IPN listener (the merchant panel's setting); undefined turns it off. */
  setIpnUrl(url: string | undefined): void;
  /** Resolves once every IPN under way was delivered or given up. */
  notificationsSettled(): Promise<void>;
  close(): Promise<void>;
}

export const DEFAULT_GATEWAY_PORT = 4100;

function sameSecret(a: string | undefined, b: string): boolean {
  const digest = (s: string): Buffer => createHash('sha256').update(s, 'utf8').digest();
  return a !== undefined && timingSafeEqual(digest(a), digest(b));
}

/** The store's IPN listener is the operator's own setting (not a request's), any http(s) URL. */
function checkIpnUrl(url: string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // not a URL: refused below
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error(`The store's IPN URL must be an http(s) URL, not "${url}"`);
  }
  return url;
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const storeId = options.storeId ?? (process.env.GATEWAY_STORE_ID || SANDBOX_STORE.id);
  const storePassword =
    options.storePassword ?? (process.env.GATEWAY_STORE_PASSWORD || SANDBOX_STORE.password);
  const host = options.host ?? LOOPBACK;
  const log = (line: string): void => {
    if (!options.quiet) console.log(line);
  };
  let storeIpnUrl = checkIpnUrl(options.ipnUrl ?? (process.env.GATEWAY_IPN_URL || undefined));
  let spoil: GatewayTamper = {};
  let origin = options.publicUrl?.replace(/\/+$/, '') ?? `http://${host}`;

  const notifier = new Notifier({ log, retryDelaysMs: options.ipnRetryDelaysMs });
  const gateway: Gateway = {
    ledger: new Ledger(options.now ?? Date.now, options.sessionTtlMs ?? 30 * 60 * 1000),
    storeName: options.storeName ?? 'Talvor',
    storePassword,
    notifier,
    risky: options.risky ?? false,
    credentialsOk: (fields: Fields) =>
      sameSecret(fields.store_id, storeId) && sameSecret(fields.store_passwd, storePassword),
    spoil: () => spoil,
    ipnUrl: (session) => session.fields.ipn_url || storeIpnUrl,
    origin: () => origin,
  };

  const timeouts = { ...SERVER_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    ...withTimeouts(timeouts),
  });
  manageConnections(app, timeouts);
  allowCrossOrigin(app);
  await app.register(formBody);
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500)
      log(`[gateway] ${request.method} ${request.url.split('?')[0]} failed: ${error.message}`);
    return reply
      .code(status)
      .send({ status: 'FAILED', failedreason: status === 500 ? 'Server error' : error.message });
  });
  registerSessionApi(app, gateway);
  registerHostedPage(app, gateway);
  registerValidator(app, gateway);
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ status: 'FAILED', failedreason: 'Not found' }),
  );

  let listening: string;
  try {
    listening = await listen(app, host, options.port ?? DEFAULT_GATEWAY_PORT);
    if (options.publicUrl === undefined) origin = listening;
  } catch (error) {
    await app.close();
    throw error;
  }
  let closing: Promise<void> | undefined;
  return {
    origin: listening,
    sessionsStarted: () => gateway.ledger.opened,
    tamper: (tamper = {}) => {
      spoil = tamper;
    },
    setIpnUrl: (url) => {
      storeIpnUrl = checkIpnUrl(url);
    },
    notificationsSettled: () => notifier.settled(),
    close: () =>
      (closing ??= (async () => {
        notifier.close();
        await app.close();
      })()),
  };
}
