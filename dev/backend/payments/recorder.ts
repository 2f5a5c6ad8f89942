import { parseAmount, verifySignature, type Fields } from '../../gateway/protocol';
import type { PaymentRow, RecordKind, Store } from '../db';
import {
  amountDiffers,
  confirmPayment,
  type Claim,
  type Confirmed,
  type GatewaySettings,
} from './gateway';

/**
 * Where a paid payment becomes stored: one validated payment per transaction id, reported by
 * the app's record or by the gateway's IPN (whichever comes first), and at most one order or
 * investment recording it. A repeat of the same payment by the same user is answered as
 * recorded; anything that would make one payment count twice, or take over someone else's
 * transaction id, is refused and changes nothing.
 */

export interface PaymentDesk {
  readonly store: Store;
  readonly gateway: GatewaySettings;
  readonly now: () => number;
}

export interface RecordClaim extends Claim {
  readonly kind: RecordKind;
  readonly userId: number | null;
  /** Investments only. */
  readonly projectId?: number;
  /** The record's JSON as the client sent it. */
  readonly record: string;
}

export type Decision =
  | { readonly status: 200; readonly repeat: boolean; readonly held: boolean }
  | {
      readonly status: 400 | 409 | 422 | 503;
      /** The field the refusal is about (a record's field), when there is one. */
      readonly field?: string;
      readonly message: string;
    };

const ANOTHER_PAYMENT = 'This transaction id is already recorded for another payment.';
const VAL_ID_USED = 'This payment (val_id) is already recorded under another transaction id.';

function paymentRow(confirmed: Confirmed, source: PaymentRow['source'], now: number): PaymentRow {
  return {
    tran_id: confirmed.tranId,
    val_id: confirmed.valId,
    amount_paisa: confirmed.amountPaisa,
    currency: confirmed.currency,
    bank_tran_id: confirmed.bankTranId,
    risk_level: confirmed.risky ? 1 : 0,
    state: confirmed.risky ? 'held for review' : 'paid',
    source,
    validation: JSON.stringify(confirmed.answer),
    created_at: now,
  };
}

/**
 * What the stored rows alone say about a record: a repeat, a refusal, or (undefined) nothing
 * yet. Runs before the gateway is asked and again inside the transaction that stores.
 */
function judgeByStore(store: Store, claim: RecordClaim): Decision | PaymentRow | undefined {
  const existing = store.recordByTranId(claim.tranId);
  if (existing) {
    const same =
      existing.kind === claim.kind &&
      existing.val_id === claim.valId &&
      existing.user_id === claim.userId;
    if (!same) return { status: 409, field: 'tran_id', message: ANOTHER_PAYMENT };
    const held = store.payment(claim.tranId)?.state === 'held for review';
    return { status: 200, repeat: true, held };
  }
  if (store.recordByValId(claim.valId)) {
    return { status: 422, field: 'val_id', message: VAL_ID_USED };
  }
  const known = store.payment(claim.tranId);
  if (known && known.val_id !== claim.valId) {
    return {
      status: 422,
      field: 'val_id',
      message: 'The payment gateway confirmed another val_id for this transaction id.',
    };
  }
  const byValId = store.paymentByValId(claim.valId);
  if (byValId && byValId.tran_id !== claim.tranId) {
    return { status: 422, field: 'val_id', message: VAL_ID_USED };
  }
  if (known && known.amount_paisa !== claim.amountPaisa) {
    return {
      status: 422,
      field: 'amount',
      message: amountDiffers(known.amount_paisa, claim.amountPaisa),
    };
  }
  return known;
}

/** Stores the record of a payment once the gateway confirmed it (or already had). */
export async function recordPayment(desk: PaymentDesk, claim: RecordClaim): Promise<Decision> {
  const { store } = desk;
  const before = judgeByStore(store, claim);
  if (before && 'status' in before) return before;
  let confirmed: Confirmed | undefined;
  if (!before) {
    const answer = await confirmPayment(desk.gateway, claim);
    if (!answer.ok) return { status: answer.status, field: answer.field, message: answer.message };
    confirmed = answer;
  }
  // The rows may have changed while the gateway was asked: judge again, and store in one go.
  return store.atomically((): Decision => {
    const now = judgeByStore(store, claim);
    if (now && 'status' in now) return now;
    const payment = now ?? paymentRow(confirmed!, 'record', desk.now());
    if (!now) store.insertPayment(payment);
    store.insertRecord({ ...claim, now: desk.now() });
    return { status: 200, repeat: false, held: payment.state === 'held for review' };
  });
}

/**
 * The gateway's IPN: a signed form about a payment that ended. A paid one is confirmed with the
 * validation API like a record and stored as a payment, so it is kept even if the app never
 * reports it; the app's record is later matched to it.
 */
export async function notePayment(desk: PaymentDesk, fields: Fields): Promise<Decision> {
  if (!verifySignature(fields, desk.gateway.storePassword)) {
    return { status: 400, message: "The notification's signature does not match." };
  }
  if (fields.status !== 'VALID' && fields.status !== 'VALIDATED') {
    return { status: 200, repeat: false, held: false };
  }
  const amountPaisa = parseAmount(fields.amount ?? '');
  if (!fields.tran_id || !fields.val_id || amountPaisa === undefined) {
    return { status: 400, message: 'The notification names no transaction, val_id or amount.' };
  }
  const claim: Claim = { tranId: fields.tran_id, valId: fields.val_id, amountPaisa };
  const { store } = desk;
  const judged = (): Decision | undefined => {
    const known = store.payment(claim.tranId) ?? store.paymentByValId(claim.valId);
    if (!known) return undefined;
    return known.tran_id === claim.tranId && known.val_id === claim.valId
      ? { status: 200, repeat: true, held: known.state === 'held for review' }
      : { status: 409, message: ANOTHER_PAYMENT };
  };
  const before = judged();
  if (before) return before;
  const confirmed = await confirmPayment(desk.gateway, claim);
  if (!confirmed.ok) return { status: confirmed.status, message: confirmed.message };
  return store.atomically((): Decision => {
    const now = judged();
    if (now) return now;
    store.insertPayment(paymentRow(confirmed, 'notification', desk.now()));
    return { status: 200, repeat: false, held: confirmed.risky };
  });
}
