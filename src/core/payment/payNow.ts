import { translate } from '@/lib/i18n';
import { type JsonObject } from '@/data/json';
import { AppError } from '@/lib/errors';
import { debugLog } from '@/lib/log';
import { GatewayClient, type StoreCredentials } from './GatewayClient';
import type { PaymentRequest } from './PaymentRequest';
import { openPaymentPage, type PageHost } from './paymentPage';
import { paymentReturnBase } from './paymentReturnBase';
import {
  checkPaidAmount,
  checkSameTransaction,
  nextStep,
  normaliseStatus,
  originOf,
  returnUrlsFor,
  sessionFields,
  transactionResultFrom,
  type PageOutcome,
} from './protocol';
import type { TransactionResult } from '@/data/models/TransactionResult';

interface PayNowOptions {
  readonly gateway?: GatewayClient;
  readonly pageHost?: PageHost;
  /** Where our return pages live: {base}/success, /fail, /cancel. */
  readonly returnBase?: string;
  /** How long a payment the gateway still has pending is waited for, and how often it is asked. */
  readonly pendingDeadlineMs?: number;
  readonly pendingIntervalMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

/** The gateway's reason in a sentence a user can read; its own words go to the debug console. */
function refusalText(reason: string | undefined): string {
  if (reason === undefined) return translate('payment.gatewayRefused');
  if (/total_amount/i.test(reason)) {
    return translate('payment.gatewayAmount');
  }
  return translate('payment.gatewayRefusedWhy', { reason });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function text(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Pays through the gateway: opens a session, shows the gateway's hosted page until it comes
 * back to one of our return addresses or the customer closes it, then asks the gateway itself
 * what happened (nothing the page posted is trusted) and, for a valid payment, validates it
 * and checks that the amount and currency are the ones asked for. The result's status is
 * "VALID", "FAILED" or "CANCELLED" (or the gateway's own word when it is none of those).
 * Gateway and transport failures throw an error with a readable text.
 */
export async function payNow(
  request: PaymentRequest,
  options: PayNowOptions = {},
): Promise<TransactionResult> {
  const gateway = options.gateway ?? new GatewayClient();
  const pageHost = options.pageHost ?? openPaymentPage;
  const sleep = options.sleep ?? wait;
  const now = options.now ?? Date.now;
  const deadline = options.pendingDeadlineMs ?? 30_000;
  const interval = options.pendingIntervalMs ?? 2_000;
  const store: StoreCredentials = {
    storeId: request.configuration.storeId,
    storePassword: request.configuration.storePassword,
  };
  const returnUrls = returnUrlsFor(options.returnBase ?? paymentReturnBase());

  const session = await gateway.createSession(sessionFields(request, returnUrls));
  if (text(session, 'status')?.toUpperCase() !== 'SUCCESS') {
    const reason = text(session, 'failedreason');
    if (reason !== undefined) debugLog('Payment gateway refusal', reason);
    throw new AppError(refusalText(reason));
  }
  const sessionKey = text(session, 'sessionkey');
  const pageUrl = text(session, 'GatewayPageURL');
  const pageOrigin = pageUrl === undefined ? undefined : originOf(pageUrl);
  if (sessionKey === undefined || pageUrl === undefined || pageOrigin === undefined) {
    throw new AppError(translate('payment.gatewayNoPage'));
  }
  const gatewayOrigins = [...new Set([pageOrigin, originOf(gateway.baseUrl) ?? pageOrigin])];

  const outcome: PageOutcome = await pageHost({ url: pageUrl, returnUrls, gatewayOrigins });

  const started = now();
  for (;;) {
    const record = await gateway.queryBySessionKey(sessionKey, store);
    const connect = text(record, 'APIConnect');
    if (connect !== undefined && connect.toUpperCase() !== 'DONE') {
      // The gateway's own word for what went wrong, as it sent it.
      throw new AppError(translate('payment.gatewayLookup', { connect }));
    }
    const step = nextStep(outcome, text(record, 'status'));
    if (step.kind === 'done') return transactionResultFrom(record, step.status);
    if (step.kind === 'validate') return validated(gateway, request, sessionKey, record, store);
    if (now() - started >= deadline) {
      throw new AppError(translate('payment.notConfirmed'));
    }
    await sleep(interval);
  }
}

async function validated(
  gateway: GatewayClient,
  request: PaymentRequest,
  sessionKey: string,
  record: JsonObject,
  store: StoreCredentials,
): Promise<TransactionResult> {
  const valId = text(record, 'val_id');
  if (valId === undefined) {
    throw new AppError(translate('payment.gatewayNoValidation'));
  }
  const validation = await gateway.validate(valId, store);
  const status = normaliseStatus(text(validation, 'status'));
  if (status !== 'VALID') {
    return transactionResultFrom(record, 'FAILED', validation);
  }
  checkSameTransaction(request, sessionKey, record, validation);
  checkPaidAmount(request, validation, record);
  return transactionResultFrom(record, 'VALID', validation);
}
