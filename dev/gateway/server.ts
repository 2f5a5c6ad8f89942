import formBody from '@fastify/formbody';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  allowCrossOrigin,
  listen,
  LOOPBACK,
  SERVER_TIMEOUTS,
  withTimeouts,
  type ServerTimeouts,
} from '../common/net';
import { expiredPage, messagePage, paymentPage, returnPage } from './pages';
import {
  amountText,
  CARDS,
  checkSessionRequest,
  compactDate,
  gatewayDate,
  offeredCards,
  sign,
  textFields,
  type Card,
  type Fields,
} from './protocol';

export interface GatewayOptions {
  /** Address to listen on; loopback unless told otherwise. */
  host?: string;
  /** 0 picks a free port. Default 4100. */
  port?: number;
  /** The store's credentials (default: the GATEWAY_STORE_ID / GATEWAY_STORE_PASSWORD settings, else testbox / qwerty). */
  storeId?: string;
  storePassword?: string;
  /** The name the payment page shows. */
  storeName?: string;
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

/**
 * Answers the sandbox spoils on purpose, for tests of what the app does with answers it must
 * not trust. Only an in-process test can set it (see `RunningGateway.tamper`); nothing over HTTP.
 */
export interface GatewayTamper {
  /**
   * Fields changed in the return post after it was signed, so that its verify_sign no longer
   * matches (a page, or someone on the way, that forges the customer's return).
   */
  readonly returnPost?: Fields;
  /** The return post goes to this return address whatever the outcome. */
  readonly returnTo?: 'success' | 'fail' | 'cancel';
  /** Fields changed in every transaction query record. */
  readonly query?: Fields;
  /** Fields changed in every order validation answer about a known val_id. */
  readonly validation?: Fields;
}

export interface RunningGateway {
  /** "http://127.0.0.1:4100" */
  readonly origin: string;
  /** How many sessions the session API has opened since the start. */
  sessionsStarted(): number;
  /** Spoils the answers from now on as told; nothing (or {}) answers truthfully again. */
  tamper(tamper?: GatewayTamper): void;
  close(): Promise<void>;
}

export const DEFAULT_GATEWAY_PORT = 4100;
const GW_VERSION = 'Hv4';
const FEE_PER_MILLE = 25; // the store is credited the amount less 2.5 %

type Outcome = 'VALID' | 'FAILED' | 'CANCELLED' | 'EXPIRED';

interface Session {
  key: string;
  fields: Fields; // the request, store password left out
  amountPaisa: number;
  createdAt: number;
  expiresAt: number;
  cards: readonly Card[];
  outcome?: {
    status: Outcome;
    at: number;
    card?: Card;
    risky: boolean;
    valId: string;
    bankTranId: string;
  };
  validatedAt?: number;
}

const ANSWER_FIELDS = [
  'tran_date',
  'tran_id',
  'val_id',
  'amount',
  'store_amount',
  'currency',
  'bank_tran_id',
  'card_type',
  'card_no',
  'card_issuer',
  'card_brand',
  'card_issuer_country',
  'card_issuer_country_code',
  'currency_type',
  'currency_amount',
  'currency_rate',
  'base_fair',
  'value_a',
  'value_b',
  'value_c',
  'value_d',
  'risk_level',
  'risk_title',
] as const;

/** The fields of the return post, in the gateway's order. */
const RETURN_FIELDS = [
  'status',
  'tran_date',
  'tran_id',
  'val_id',
  'amount',
  'store_amount',
  'card_type',
  'card_no',
  'currency',
  'bank_tran_id',
  'card_issuer',
  'card_brand',
  'card_issuer_country',
  'card_issuer_country_code',
  'currency_type',
  'currency_amount',
  'currency_rate',
  'base_fair',
  'value_a',
  'value_b',
  'value_c',
  'value_d',
  'risk_level',
  'risk_title',
] as const;

/** The 27 fields of a transaction query record, in the gateway's order. */
export const QUERY_FIELDS = [
  'status',
  'sessionkey',
  'tran_date',
  'tran_id',
  'val_id',
  'amount',
  'store_amount',
  'bank_tran_id',
  'card_type',
  'card_no',
  'card_issuer',
  'card_brand',
  'card_issuer_country',
  'card_issuer_country_code',
  'currency_type',
  'currency_amount',
  'currency_rate',
  'base_fair',
  'value_a',
  'value_b',
  'value_c',
  'value_d',
  'risk_title',
  'risk_level',
  'APIConnect',
  'validated_on',
  'gw_version',
] as const;

const CREDENTIALS_FAILED = 'Store Credential Error Or Store is De-active';

function sameSecret(a: string | undefined, b: string): boolean {
  const digest = (s: string): Buffer => createHash('sha256').update(s, 'utf8').digest();
  return a !== undefined && timingSafeEqual(digest(a), digest(b));
}

function pick(fields: Fields, keys: readonly string[]): Fields {
  const out: Fields = {};
  for (const key of keys) out[key] = fields[key] ?? '';
  return out;
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const storeId = options.storeId ?? (process.env.GATEWAY_STORE_ID || 'testbox');
  const storePassword = options.storePassword ?? (process.env.GATEWAY_STORE_PASSWORD || 'qwerty');
  const storeName = options.storeName ?? 'Talvor';
  const now = options.now ?? Date.now;
  const ttl = options.sessionTtlMs ?? 30 * 60 * 1000;
  const host = options.host ?? LOOPBACK;
  const log = (line: string): void => {
    if (!options.quiet) console.log(line);
  };

  const sessions = new Map<string, Session>();
  const byValId = new Map<string, Session>();
  let sessionCount = 0;
  let paymentCount = 0;
  let spoil: GatewayTamper = {};
  let origin = options.publicUrl?.replace(/\/+$/, '') ?? `http://${host}`;

  // Deterministic ids: the n-th session and the n-th payment always get the same ones.
  const sessionKey = (n: number): string =>
    createHash('sha256').update(`sandbox-session-${n}`).digest('hex').slice(0, 32).toUpperCase();

  const credentialsOk = (fields: Fields): boolean =>
    sameSecret(fields.store_id, storeId) && sameSecret(fields.store_passwd, storePassword);

  function queryStatus(session: Session): string {
    const outcome = session.outcome;
    if (!outcome) return now() >= session.expiresAt ? 'UNATTEMPTED' : 'PENDING';
    if (outcome.status === 'VALID')
      return session.validatedAt === undefined ? 'VALID' : 'VALIDATED';
    return outcome.status;
  }

  /** The transaction's own values, shared by every answer about it. */
  function transaction(session: Session): Fields {
    const o = session.outcome;
    const card = o?.card;
    const paid = o?.status === 'VALID' || o?.status === 'FAILED';
    const fee = Math.round((session.amountPaisa * FEE_PER_MILLE) / 1000);
    const amount = amountText(session.amountPaisa);
    return {
      tran_date: gatewayDate(o?.at ?? session.createdAt),
      tran_id: session.fields.tran_id,
      val_id: o?.valId ?? '',
      amount,
      store_amount: amountText(session.amountPaisa - fee),
      currency: 'BDT',
      bank_tran_id: o?.bankTranId ?? '',
      card_type: paid && card ? card.choice : '',
      card_no: paid && card ? card.card_no : '',
      card_issuer: paid && card ? card.card_issuer : '',
      card_brand: paid && card ? card.card_brand : '',
      card_issuer_country: paid && card ? 'Bangladesh' : '',
      card_issuer_country_code: paid && card ? 'BD' : '',
      currency_type: 'BDT',
      currency_amount: amount,
      currency_rate: '1.0000',
      base_fair: '0.00',
      value_a: session.fields.value_a ?? '',
      value_b: session.fields.value_b ?? '',
      value_c: session.fields.value_c ?? '',
      value_d: session.fields.value_d ?? '',
      risk_level: o?.risky ? '1' : '0',
      risk_title: o?.risky ? 'Risky' : 'Safe',
    };
  }

  function queryRecord(session: Session): Fields {
    return pick(
      {
        ...transaction(session),
        status: queryStatus(session),
        sessionkey: session.key,
        APIConnect: 'DONE',
        validated_on: session.validatedAt === undefined ? '' : gatewayDate(session.validatedAt),
        gw_version: GW_VERSION,
        ...spoil.query,
      },
      QUERY_FIELDS,
    );
  }

  function emptyRecord(apiConnect: string, status: string, key = ''): Fields {
    return { ...pick({}, QUERY_FIELDS), status, sessionkey: key, APIConnect: apiConnect };
  }

  /** Sends the return post's fields to the merchant's IPN listener, if it named one. */
  function notify(session: Session, fields: Fields): void {
    const url = session.fields.ipn_url;
    if (!url) return;
    fetch(url, {
      method: 'POST',
      body: new URLSearchParams(fields),
      signal: AbortSignal.timeout(5000),
    }).catch((error: unknown) =>
      log(
        `[gateway] IPN to ${url} failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    ...withTimeouts({ ...SERVER_TIMEOUTS, ...options.timeouts }),
  });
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

  const failed = (reply: FastifyReply, reason: string): FastifyReply =>
    reply.send({
      status: 'FAILED',
      failedreason: reason,
      sessionkey: '',
      gw: [],
      redirectGatewayURL: '',
      GatewayPageURL: '',
      storeBanner: '',
      storeLogo: '',
      desc: [],
      is_direct_pay_enable: '0',
    });

  app.post('/gwprocess/v4/api.php', async (request, reply) => {
    const fields = textFields(request.body);
    if (!credentialsOk(fields)) return failed(reply, CREDENTIALS_FAILED);
    const checked = checkSessionRequest(fields);
    if (typeof checked === 'string') return failed(reply, checked);
    const n = ++sessionCount;
    const key = sessionKey(n);
    const rest: Fields = { ...fields };
    delete rest.store_passwd;
    const createdAt = now();
    sessions.set(key, {
      key,
      fields: rest,
      amountPaisa: checked.amountPaisa,
      createdAt,
      expiresAt: createdAt + ttl,
      cards: offeredCards(fields.multi_card_name),
    });
    const pageUrl = `${origin}/gwprocess/v4/checkout/${key}`;
    return reply.send({
      status: 'SUCCESS',
      failedreason: '',
      sessionkey: key,
      gw: {
        visa: 'dbbl_visa,visacard',
        master: 'city_master,mastercard',
        amex: '',
        othercards: '',
        internetbanking: '',
        mobilebanking: 'bkash',
      },
      redirectGatewayURL: `${pageUrl}?gw=`,
      directPaymentURLBank: '',
      directPaymentURLCard: '',
      directPaymentURL: '',
      redirectGatewayURLFailed: '',
      GatewayPageURL: pageUrl,
      storeBanner: '',
      storeLogo: '',
      store_name: storeName,
      desc: CARDS.map((card) => ({
        name: card.choice,
        type: card.kind === 'bkash' ? 'mobilebanking' : card.kind,
        logo: '',
        gw: card.bank_gw.toLowerCase(),
        r_flag: '1',
        redirectGatewayURL: `${pageUrl}?gw=${card.bank_gw.toLowerCase()}`,
      })),
      is_direct_pay_enable: '0',
    });
  });

  const html = (reply: FastifyReply, status: number, body: string, csp: string): FastifyReply =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', csp)
      .header('Cache-Control', 'no-store')
      .send(body);

  const PAGE_CSP =
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

  /** The session of a payment page that can still be acted on, else the refusal page sent. */
  const openSession = (key: string, reply: FastifyReply) => {
    const session = sessions.get(key);
    if (!session) {
      html(
        reply,
        404,
        messagePage('Unknown payment session', 'This payment link is not valid.'),
        PAGE_CSP,
      );
      return undefined;
    }
    if (session.outcome) {
      html(
        reply,
        409,
        messagePage('Payment already finished', 'This payment session is closed.'),
        PAGE_CSP,
      );
      return undefined;
    }
    return session;
  };

  app.get<{ Params: { key: string } }>('/gwprocess/v4/checkout/:key', async (request, reply) => {
    const session = openSession(request.params.key, reply);
    if (!session) return reply;
    if (now() >= session.expiresAt) return html(reply, 410, expiredPage(), PAGE_CSP);
    return html(
      reply,
      200,
      paymentPage({
        storeName,
        amount: amountText(session.amountPaisa),
        currency: session.fields.currency,
        tranId: session.fields.tran_id,
        productName: session.fields.product_name,
        cards: session.cards,
        riskyByDefault: options.risky ?? false,
      }),
      PAGE_CSP,
    );
  });

  app.post<{ Params: { key: string } }>('/gwprocess/v4/checkout/:key', async (request, reply) => {
    const session = openSession(request.params.key, reply);
    if (!session) return reply;
    const form = textFields(request.body);
    const action = form.action;
    if (action !== 'pay' && action !== 'fail' && action !== 'cancel' && action !== 'expire') {
      return html(
        reply,
        400,
        messagePage('Choose Pay, Fail or Cancel', 'The form was not understood.'),
        PAGE_CSP,
      );
    }
    const card = session.cards.find((c) => c.choice === form.card_type) ?? session.cards[0];
    const at = now();
    const status: Outcome =
      at >= session.expiresAt || action === 'expire'
        ? 'EXPIRED'
        : action === 'pay'
          ? 'VALID'
          : action === 'fail'
            ? 'FAILED'
            : 'CANCELLED';
    const n = status === 'VALID' || status === 'FAILED' ? ++paymentCount : 0;
    const stamp = compactDate(at);
    session.outcome = {
      status,
      at,
      card: status === 'VALID' || status === 'FAILED' ? card : undefined,
      risky: (options.risky ?? false) || form.risky === '1',
      valId: status === 'VALID' ? `${stamp}${String(n).padStart(6, '0')}V` : '',
      bankTranId: n > 0 ? `${stamp}${String(n).padStart(6, '0')}B` : '',
    };
    if (status === 'VALID') byValId.set(session.outcome.valId, session);

    const signed = sign(pick({ ...transaction(session), status }, RETURN_FIELDS), storePassword);
    notify(session, signed);
    const posted = { ...signed, ...spoil.returnPost };
    const landing =
      spoil.returnTo ??
      (status === 'VALID' ? 'success' : status === 'CANCELLED' ? 'cancel' : 'fail');
    const target = session.fields[`${landing}_url`];
    const nonce = randomBytes(16).toString('base64');
    return html(
      reply,
      200,
      returnPage(target, posted, nonce),
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action ${new URL(target).origin}; base-uri 'none'`,
    );
  });

  app.get('/validator/api/validationserverAPI.php', async (request: FastifyRequest) => {
    const query = textFields(request.query);
    if (!credentialsOk(query)) return { APIConnect: 'FAILED', status: 'INVALID_TRANSACTION' };
    if (!query.val_id) return { APIConnect: 'INVALID_REQUEST', status: 'INVALID_TRANSACTION' };
    const session = byValId.get(query.val_id);
    if (!session) return { APIConnect: 'DONE', status: 'INVALID_TRANSACTION' };
    const first = session.validatedAt === undefined;
    session.validatedAt ??= now();
    return {
      status: first ? 'VALID' : 'VALIDATED',
      ...pick(transaction(session), ANSWER_FIELDS),
      emi_instalment: '0',
      emi_amount: '0.00',
      emi_description: '',
      emi_issuer: '',
      account_details: '',
      discount_amount: '0.00',
      discount_percentage: '0',
      discount_remarks: '',
      APIConnect: 'DONE',
      validated_on: gatewayDate(session.validatedAt),
      gw_version: GW_VERSION,
      ...spoil.validation,
    };
  });

  app.get('/validator/api/merchantTransIDvalidationAPI.php', async (request: FastifyRequest) => {
    const query = textFields(request.query);
    if (query.sessionkey) {
      if (!credentialsOk(query)) return emptyRecord('FAILED', 'FAILED', query.sessionkey);
      const session = sessions.get(query.sessionkey);
      return session
        ? queryRecord(session)
        : emptyRecord('INVALID_REQUEST', 'INVALID_TRANSACTION', query.sessionkey);
    }
    if (query.tran_id) {
      if (!credentialsOk(query)) return { APIConnect: 'FAILED', no_of_trans_found: 0, element: [] };
      const found = [...sessions.values()].filter((s) => s.fields.tran_id === query.tran_id);
      return {
        APIConnect: 'DONE',
        no_of_trans_found: found.length,
        element: found.map((s) => ({
          ...queryRecord(s),
          bank_gw: s.outcome?.card?.bank_gw ?? '',
          error: s.outcome?.status === 'FAILED' ? 'Declined by the issuing bank (sandbox)' : '',
        })),
      };
    }
    return emptyRecord('INVALID_REQUEST', 'INVALID_TRANSACTION');
  });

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
    sessionsStarted: () => sessionCount,
    tamper: (tamper = {}) => {
      spoil = tamper;
    },
    close: () => (closing ??= app.close()),
  };
}
