/*
 * Two GET routes answer questions about sessions held in the gateway's ledger. Each lookup comes
 * after a credentials check, and failures are told through fields of the JSON body, not through an
 * HTTP status set here. What gateway.spoil() holds at that moment is handed to the functions that
 * build the records.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { emptyRecord, queryRecord, validationAnswer } from './answers';
import type { Gateway } from './context';
import { textFields } from './protocol';

/**
 * The validator APIs a merchant's server (or the app's payment client) asks: the order
 * validation by val_id, and the transaction query by session key or transaction id.
 */
export function registerValidator(app: FastifyInstance, gateway: Gateway): void {
  const { ledger } = gateway;

  app.get('/validator/api/validationserverAPI.php', async (request: FastifyRequest) => {
    const query = textFields(request.query);
    if (!gateway.credentialsOk(query))
      return { APIConnect: 'FAILED', status: 'INVALID_TRANSACTION' };
    if (!query.val_id) return { APIConnect: 'INVALID_REQUEST', status: 'INVALID_TRANSACTION' };
    const session = ledger.byValidationId(query.val_id);
    if (!session) return { APIConnect: 'DONE', status: 'INVALID_TRANSACTION' };
    // Arguments are evaluated left to right, so ledger.validate has run before validationAnswer
    // builds its answer from the session.
    return validationAnswer(session, ledger.validate(session), gateway.spoil().validation);
  });

  app.get('/validator/api/merchantTransIDvalidationAPI.php', async (request: FastifyRequest) => {
    const query = textFields(request.query);
    // A function rather than a value: the setting is read again for each record built.
    const spoil = (): Record<string, string> | undefined => gateway.spoil().query;
    // The session key wins: when both keys are sent, tran_id is ignored.
    if (query.sessionkey) {
      if (!gateway.credentialsOk(query)) return emptyRecord('FAILED', 'FAILED', query.sessionkey);
      const session = ledger.session(query.sessionkey);
      return session
        ? queryRecord(session, ledger.queryStatus(session), spoil())
        : emptyRecord('INVALID_REQUEST', 'INVALID_TRANSACTION', query.sessionkey);
    }
    if (query.tran_id) {
      if (!gateway.credentialsOk(query))
        return { APIConnect: 'FAILED', no_of_trans_found: 0, element: [] };
      const found = ledger.withTranId(query.tran_id);
      // No match is still a completed query: DONE, a count of 0 and an empty element list.
      return {
        APIConnect: 'DONE',
        no_of_trans_found: found.length,
        element: found.map((s) => ({
          ...queryRecord(s, ledger.queryStatus(s), spoil()),
          bank_gw: s.outcome?.card?.bank_gw ?? '',
          error: s.outcome?.status === 'FAILED' ? 'Declined by the issuing bank (sandbox)' : '',
        })),
      };
    }
    // Reached when both keys are absent or empty.
    return emptyRecord('INVALID_REQUEST', 'INVALID_TRANSACTION');
  });
}
