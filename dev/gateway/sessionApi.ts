/*
 * One POST route turns a merchant's form fields into an open ledger session. Credentials are
 * checked first, then the fields, so nothing is opened in the ledger for a refused request.
 * Refusals go out as ordinary reply bodies, with no HTTP error status set here.
 */
import type { FastifyInstance } from 'fastify';

import { CREDENTIALS_FAILED, sessionOpened, sessionRefused } from './answers';
import type { Gateway } from './context';
import { checkSessionRequest, offeredCards, textFields } from './protocol';

/** The session API: a merchant opens a payment session and gets its hosted page's address. */
export function registerSessionApi(app: FastifyInstance, gateway: Gateway): void {
  app.post('/gwprocess/v4/api.php', async (request, reply) => {
    const fields = textFields(request.body);
    if (!gateway.credentialsOk(fields)) return reply.send(sessionRefused(CREDENTIALS_FAILED));
    const checked = checkSessionRequest(fields);
    // A string result is the reason for the refusal; anything else carries the checked
    // amountPaisa.
    if (typeof checked === 'string') return reply.send(sessionRefused(checked));
    const session = gateway.ledger.open(
      fields,
      checked.amountPaisa,
      offeredCards(fields.multi_card_name),
    );
    const pageUrl = `${gateway.origin(request)}/gwprocess/v4/checkout/${session.key}`;
    return reply.send(sessionOpened(session, pageUrl, gateway.storeName));
  });
}
