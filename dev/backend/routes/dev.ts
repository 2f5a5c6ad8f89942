import type { FastifyInstance } from 'fastify';

import { amountText } from '../../gateway/protocol';
import { isLoopbackAddress } from '../../common/net';
import { sendInvalid, sendMessage, type Backend } from '../context';
import type { RecordRow } from '../db';
import { isFault, parseFault } from '../faults';

/**
 * Development-only endpoints, outside /api/v1: the mailbox with the sign-up codes, the stored
 * payment records, the fault switch and a reset. The app never calls them; tests do. They exist
 * only in development mode, answer only this machine (even when the backend listens on the
 * local network for a phone) and send no CORS headers, so no web page can read them. A request
 * that changes something must be one no cross-site form can send: a JSON body or the header
 * below.
 */

/** The header that marks a state-changing development request sent without a JSON body. */
export const DEV_REQUEST_HEADER = 'x-dev-request';

function listing(rows: RecordRow[]): { data: unknown[] } {
  return {
    data: rows.map((row) => ({
      id: row.id,
      user_id: row.user_id,
      transaction_id: row.key,
      val_id: row.val_id,
      state: row.state,
      created_at: new Date(row.created_at).toISOString(),
      record: JSON.parse(row.record) as unknown,
    })),
  };
}

export function registerDev(app: FastifyInstance, backend: Backend): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      sendMessage(reply, 404, 'Not found.');
      return reply;
    }
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const type = request.headers['content-type'] ?? '';
    if (/^application\/json\s*(;|$)/i.test(type) || request.headers[DEV_REQUEST_HEADER]) return;
    sendMessage(
      reply,
      403,
      `Send a development request that changes something as JSON or with the ${DEV_REQUEST_HEADER} header.`,
    );
    return reply;
  });

  app.get<{ Querystring: { email?: string } }>('/dev/mailbox', async (request) => {
    const email = typeof request.query.email === 'string' ? request.query.email : undefined;
    return { data: backend.mailbox.list(email) };
  });

  app.get('/dev/orders', async () => listing(backend.store.orders()));

  app.get('/dev/investments', async () => listing(backend.store.investments()));

  app.get('/dev/payments', async () => ({
    data: backend.store.payments().map((p) => ({
      tran_id: p.tran_id,
      val_id: p.val_id,
      amount: amountText(p.amount_paisa),
      currency: p.currency,
      risk_level: p.risk_level,
      state: p.state,
      source: p.source,
      recorded_as: p.recorded_as,
      created_at: new Date(p.created_at).toISOString(),
    })),
  }));

  app.get('/dev/faults', async () => ({ data: backend.faults.list() }));

  app.post('/dev/faults', async (request, reply) => {
    const parsed = parseFault(request.body);
    if (!isFault(parsed)) return sendInvalid(reply, parsed);
    backend.faults.add(parsed);
    return reply.code(201).send({ message: 'Fault set', fault: parsed });
  });

  app.delete('/dev/faults', async () => {
    backend.faults.clear();
    return { message: 'Faults cleared' };
  });

  app.post('/dev/reset', async () => {
    await backend.reset();
    return { message: 'The database was reset to the seed' };
  });
}
