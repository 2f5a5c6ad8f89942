import { amountText, parseAmount, SANDBOX_STORE } from '../../gateway/protocol';

/**
 * The backend's side of the payment gateway: it never trusts what a client says was paid, it
 * asks the gateway's order validation API about the val_id with the store's own credentials,
 * and accepts the payment only when the gateway confirms this very transaction, amount and
 * currency.
 */

export interface GatewaySettings {
  /** The gateway's base URL, scheme and host ("http://127.0.0.1:4100"). */
  readonly url: string;
  readonly storeId: string;
  readonly storePassword: string;
  /** How long one validation call may take. Default 10 s. */
  readonly timeoutMs?: number;
}

export const DEFAULT_GATEWAY_URL = 'http://127.0.0.1:4100';

/**
 * The gateway settings from the environment: GATEWAY_URL, GATEWAY_STORE_ID and
 * GATEWAY_STORE_PASSWORD, the gateway's public sandbox store unless set (the same settings the
 * local sandbox reads, so the two agree by default).
 */
export function gatewaySettingsFromEnv(env: NodeJS.ProcessEnv = process.env): GatewaySettings {
  return {
    url: (env.GATEWAY_URL || DEFAULT_GATEWAY_URL).replace(/\/+$/, ''),
    storeId: env.GATEWAY_STORE_ID || SANDBOX_STORE.id,
    storePassword: env.GATEWAY_STORE_PASSWORD || SANDBOX_STORE.password,
  };
}

/** What the payment must be, as the record (or the IPN) claims it. */
export interface Claim {
  readonly tranId: string;
  readonly valId: string;
  readonly amountPaisa: number;
}

/** A payment the gateway confirmed. */
export interface Confirmed {
  readonly ok: true;
  readonly tranId: string;
  readonly valId: string;
  readonly amountPaisa: number;
  readonly currency: string;
  readonly bankTranId: string;
  readonly risky: boolean;
  readonly answer: Record<string, unknown>;
}

/**
 * Why not: 422 the gateway does not confirm the claim (the record is refused for good), 503 the
 * gateway could not be asked (the client may send it again later).
 */
export interface Refused {
  readonly ok: false;
  readonly status: 422 | 503;
  /** The record's field the refusal is about. */
  readonly field: string;
  readonly message: string;
}

const refused = (status: 422 | 503, field: string, message: string): Refused => ({
  ok: false,
  status,
  field,
  message,
});

const UNREACHABLE =
  'The payment gateway could not be reached to confirm the payment; try again later.';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The refusal of a record whose amount is not what the gateway took. */
export function amountDiffers(paidPaisa: number | undefined, claimedPaisa: number): string {
  const took = paidPaisa === undefined ? 'an unreadable amount' : `${amountText(paidPaisa)} BDT`;
  return `The payment gateway took ${took}, not the ${amountText(claimedPaisa)} BDT of this record.`;
}

/** Asks the gateway about the claim's val_id. */
export async function confirmPayment(
  settings: GatewaySettings,
  claim: Claim,
): Promise<Confirmed | Refused> {
  const query = new URLSearchParams({
    val_id: claim.valId,
    store_id: settings.storeId,
    store_passwd: settings.storePassword,
    v: '1',
    format: 'json',
  });
  let answer: Record<string, unknown>;
  try {
    const response = await fetch(`${settings.url}/validator/api/validationserverAPI.php?${query}`, {
      signal: AbortSignal.timeout(settings.timeoutMs ?? 10_000),
    });
    if (!response.ok) {
      await response.body?.cancel();
      return refused(503, 'val_id', UNREACHABLE);
    }
    const body: unknown = await response.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return refused(503, 'val_id', UNREACHABLE);
    answer = body as Record<string, unknown>;
  } catch {
    return refused(503, 'val_id', UNREACHABLE);
  }
  return judge(claim, answer);
}

/** The gateway's answer held against the claim. */
export function judge(claim: Claim, answer: Record<string, unknown>): Confirmed | Refused {
  const apiConnect = text(answer.APIConnect);
  if (apiConnect === 'FAILED' || apiConnect === 'INACTIVE') {
    // The store's credentials were refused: our fault, not the record's; it may be sent again.
    return refused(503, 'val_id', UNREACHABLE);
  }
  const status = text(answer.status);
  if (status === 'INVALID_TRANSACTION' || apiConnect !== 'DONE') {
    return refused(422, 'val_id', 'The payment gateway does not know this val_id.');
  }
  if (status !== 'VALID' && status !== 'VALIDATED') {
    return refused(
      422,
      'val_id',
      `The payment gateway does not confirm this payment (its status is ${status || 'missing'}).`,
    );
  }
  if (text(answer.val_id) !== claim.valId) {
    return refused(422, 'val_id', 'The payment gateway answered about another val_id.');
  }
  const tranId = text(answer.tran_id);
  if (tranId !== claim.tranId) {
    return refused(
      422,
      'tran_id',
      'The payment gateway validated this val_id for another transaction.',
    );
  }
  const currency = text(answer.currency);
  const currencyType = text(answer.currency_type);
  if (currency !== 'BDT' || (currencyType !== '' && currencyType !== 'BDT')) {
    return refused(
      422,
      'amount',
      `The payment gateway reports a payment in ${currency === 'BDT' ? currencyType : currency || 'no currency'}, not in BDT.`,
    );
  }
  const paid = parseAmount(text(answer.amount));
  if (paid === undefined || paid !== claim.amountPaisa) {
    return refused(422, 'amount', amountDiffers(paid, claim.amountPaisa));
  }
  return {
    ok: true,
    tranId,
    valId: claim.valId,
    amountPaisa: paid,
    currency,
    bankTranId: text(answer.bank_tran_id),
    risky: text(answer.risk_level) === '1',
    answer,
  };
}
