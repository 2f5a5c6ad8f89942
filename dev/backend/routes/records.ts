import type { FastifyInstance } from 'fastify';

import { authenticate, sendInvalid, sendMessage, UNAUTHENTICATED, type Backend } from '../context';
import {
  atLeast,
  check,
  digits,
  hasErrors,
  isBody,
  maxLength,
  number,
  object,
  positiveNumericText,
  present,
  required,
  text,
  trimmed,
  type FieldErrors,
  type Rules,
} from '../validation';

/**
 * The records the app posts after a valid payment: orders (login needed) and investments
 * (the invest screen needs no login, so the user is optional there). The whole JSON is kept.
 * A second post with the same transaction id is answered as recorded and not stored twice.
 */

const REFERENCE = [present, text, maxLength(100)];
const CUSTOMER = [present, text, maxLength(255)];

const ORDER_RULES: Rules = {
  amount: [required, number, atLeast(0, false)],
  shipping_charge: [required, number, atLeast(0)],
  payment_method: [required, text, maxLength(100)],
  tran_id: [required, text, maxLength(100)],
  val_id: REFERENCE,
  bank_tran_id: REFERENCE,
  payment_payload: [required, object],
  customer_name: CUSTOMER,
  customer_phone: CUSTOMER,
  customer_email: CUSTOMER,
  customer_address: CUSTOMER,
  customer_city: CUSTOMER,
  customer_zip: CUSTOMER,
};

const INVESTMENT_RULES: Rules = {
  project_id: [required, text, digits],
  amount: [required, text, positiveNumericText],
  payment_method: [required, text, maxLength(100)],
  transaction_id: [required, text, maxLength(100)],
  val_id: REFERENCE,
  bank_tran_id: REFERENCE,
  payment_payload: [required, object],
  payment_status: [required, text, maxLength(50)],
};

export function registerRecords(api: FastifyInstance, backend: Backend): void {
  const { store, now } = backend;

  api.post('/order-completed', async (request, reply) => {
    const auth = authenticate(backend, request);
    if (typeof auth !== 'object') return sendMessage(reply, 401, UNAUTHENTICATED);
    if (!isBody(request.body))
      return sendMessage(reply, 400, 'The request body must be a JSON object.');
    const errors = check(request.body, ORDER_RULES);
    if (hasErrors(errors)) return sendInvalid(reply, errors, { success: false });
    const stored = store.insertOrder(
      auth.user.id,
      trimmed(request.body, 'tran_id'),
      JSON.stringify(request.body),
      now(),
    );
    return {
      success: true,
      message: stored ? 'Order placed successfully' : 'This order was already recorded',
    };
  });

  api.post('/investment-completed', async (request, reply) => {
    const auth = authenticate(backend, request);
    if (auth === 'invalid') return sendMessage(reply, 401, UNAUTHENTICATED);
    if (!isBody(request.body))
      return sendMessage(reply, 400, 'The request body must be a JSON object.');
    const body = request.body;
    const errors: FieldErrors = check(body, INVESTMENT_RULES);
    const projectId = Number(trimmed(body, 'project_id'));
    if (!errors.project_id && !store.project(projectId)) {
      errors.project_id = ['The selected project id is invalid.'];
    }
    if (hasErrors(errors)) return sendInvalid(reply, errors, { success: false });
    const stored = store.insertInvestment(
      auth === 'missing' ? null : auth.user.id,
      trimmed(body, 'transaction_id'),
      projectId,
      JSON.stringify(body),
      now(),
    );
    return {
      success: true,
      message: stored ? 'Investment recorded successfully' : 'This investment was already recorded',
    };
  });
}
