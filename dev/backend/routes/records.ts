/*
 * Registers the routes that record payments: a finished order, a finished investment and the
 * gateway's notification. The first two check the login, validate the body and build a claim with
 * its amount in paisa; recordPayment decides on it, and one shared function turns the decision
 * into the reply. The notification skips those checks and hands its form fields to notePayment.
 * All of them work with the same store, gateway and clock.
 */
import formBody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { textFields } from '../../gateway/protocol';
import { authenticate, sendInvalid, sendMessage, UNAUTHENTICATED, type Backend } from '../context';
import type { RecordKind } from '../db';
import { recordPayment, notePayment, type Decision, type RecordClaim } from '../payments/recorder';
import { INVESTMENT_RULES, ORDER_RULES, textToPaisa, toPaisa } from '../payments/rules';
import { check, hasErrors, isBody, type Body, type FieldErrors } from '../validation';

/**
 * The records the app posts after a valid payment: orders (login needed) and investments (the
 * invest screen needs no login, so the user is optional there), and the gateway's IPN. A record
 * is stored, whole and as sent, only once the gateway itself confirmed its payment.
 */

export const NOTIFICATION_PATH = '/payment-notification';

const STORED: Record<RecordKind, { stored: string; repeat: string }> = {
  order: { stored: 'Order placed successfully', repeat: 'This order was already recorded' },
  investment: {
    stored: 'Investment recorded successfully',
    repeat: 'This investment was already recorded',
  },
};

function answer(reply: FastifyReply, kind: RecordKind, decision: Decision): FastifyReply {
  // A held payment is still a success with status 200; only payment_state tells it from a paid
  // one. A repeat also succeeds, with its own message, so the app can send a record twice.
  if (decision.status === 200) {
    const texts = STORED[kind];
    return reply.send({
      success: true,
      message: decision.repeat ? texts.repeat : texts.stored,
      payment_state: decision.held ? 'held for review' : 'paid',
    });
  }
  // A refusal that names no field is reported under val_id.
  const errors: FieldErrors = { [decision.field ?? 'val_id']: [decision.message] };
  return reply.code(decision.status).send({ success: false, message: decision.message, errors });
}

/** "The project is not open" and the unit price, for an investment whose fields passed. */
function projectErrors(backend: Backend, body: Body, amountPaisa: number): FieldErrors {
  const project = backend.store.project(Number(body.project_id));
  if (!project) return { project_id: ['The selected project id is invalid.'] };
  // Case and surrounding blanks do not matter, so " Running " counts as open.
  if (project.status.trim().toLowerCase() !== 'running') {
    return { project_id: ['The project is not open for investment.'] };
  }
  const unitPrice = textToPaisa(project.unit_price.trim());
  // Both sides are in paisa. With a unit price of 500, an amount of 500 passes and 499.99 is
  // refused; a unit price that cannot be read sets no minimum.
  if (unitPrice !== undefined && amountPaisa < unitPrice) {
    return {
      amount: [`The amount must be at least the project's unit price of ${project.unit_price}.`],
    };
  }
  return {};
}

export function registerRecords(api: FastifyInstance, backend: Backend): void {
  const desk = { store: backend.store, gateway: backend.gateway, now: backend.now };

  api.post('/order-completed', async (request, reply) => {
    const auth = authenticate(backend, request);
    // Authentication yields a session object or a word for what went wrong; an order needs the
    // object, so either word ends in 401.
    if (typeof auth !== 'object') return sendMessage(reply, 401, UNAUTHENTICATED);
    if (!isBody(request.body))
      return sendMessage(reply, 400, 'The request body must be a JSON object.');
    const body = request.body;
    const errors = check(body, ORDER_RULES);
    if (hasErrors(errors)) return sendInvalid(reply, errors, { success: false });
    // The casts and the non-null amount rely on ORDER_RULES having passed, so the claim must stay
    // below the error check.
    const claim: RecordClaim = {
      kind: 'order',
      userId: auth.user.id,
      tranId: body.tran_id as string,
      valId: body.val_id as string,
      amountPaisa: toPaisa(body.amount as number)!,
      record: JSON.stringify(body),
    };
    return answer(reply, 'order', await recordPayment(desk, claim));
  });

  api.post('/investment-completed', async (request, reply) => {
    const auth = authenticate(backend, request);
    // A missing login is fine here, but one that was sent and is invalid is refused rather than
    // recorded without a user.
    if (auth === 'invalid') return sendMessage(reply, 401, UNAUTHENTICATED);
    if (!isBody(request.body))
      return sendMessage(reply, 400, 'The request body must be a JSON object.');
    const body = request.body;
    let errors = check(body, INVESTMENT_RULES);
    // Converted before the rules' result is looked at, so the amount may be unreadable; 0 then
    // keeps it a number, and the error check still comes before the claim.
    const amountPaisa = textToPaisa(body.amount as string) ?? 0;
    // The project is looked up only when the fields passed, since projectErrors relies on a valid
    // id and amount.
    if (!hasErrors(errors)) errors = projectErrors(backend, body, amountPaisa);
    if (hasErrors(errors)) return sendInvalid(reply, errors, { success: false });
    const claim: RecordClaim = {
      kind: 'investment',
      userId: auth === 'missing' ? null : auth.user.id,
      tranId: body.transaction_id as string,
      valId: body.val_id as string,
      amountPaisa,
      projectId: Number(body.project_id),
      record: JSON.stringify(body),
    };
    const decision = await recordPayment(desk, claim);
    // The investment's own field name for the transaction id.
    const named =
      decision.status !== 200 && decision.field === 'tran_id'
        ? { ...decision, field: 'transaction_id' }
        : decision;
    return answer(reply, 'investment', named);
  });

  // The gateway posts its IPN as a form, server to server.
  void api.register(async (notifications) => {
    await notifications.register(formBody, { bodyLimit: 16 * 1024 });
    notifications.post(NOTIFICATION_PATH, async (request, reply) => {
      const decision = await notePayment(desk, textFields(request.body));
      // Here the gateway reads the answer, so a refusal is a plain message without field errors.
      if (decision.status !== 200) return sendMessage(reply, decision.status, decision.message);
      return reply.send({ message: decision.repeat ? 'Already noted' : 'Noted' });
    });
  });
}
