/*
 * Serves the checkout address of one session, named by the key in the path. Both routes start from
 * the same lookup, which hands over a session that has no outcome yet or has already sent the
 * refusal. GET only renders; POST has the ledger record the outcome first, because the signed
 * fields are built from the session afterwards. The IPN then gets those fields as signed, while
 * the browser's copy may be altered by the spoil settings.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

import { returnFields } from './answers';
import type { Gateway } from './context';
import type { PageAction, Session } from './ledger';
import { expiredPage, messagePage, paymentPage, returnPage } from './pages';
import { amountText, sign, textFields } from './protocol';

/**
 * The hosted payment page: the customer picks a card and presses Pay, Fail or Cancel; the
 * answer is a page that posts the signed outcome back to the merchant's return address, and the
 * same fields go to the IPN listener.
 */

const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

/**
 * Typed as plain strings so that includes() accepts raw form text; satisfies still rejects an
 * entry that is not a PageAction.
 */
const ACTIONS: readonly string[] = ['pay', 'fail', 'cancel', 'expire'] satisfies PageAction[];

function html(reply: FastifyReply, status: number, body: string, csp = PAGE_CSP): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', csp)
    .header('Cache-Control', 'no-store')
    .send(body);
}

export function registerHostedPage(app: FastifyInstance, gateway: Gateway): void {
  const { ledger } = gateway;

  /** The session of a payment page that can still be acted on, else the refusal page sent. */
  const openSession = (key: string, reply: FastifyReply): Session | undefined => {
    const session = ledger.session(key);
    if (!session) {
      html(reply, 404, messagePage('Unknown payment session', 'This payment link is not valid.'));
      return undefined;
    }
    // A second press of Pay ends here, so it neither counts another payment nor sends another IPN.
    // Nothing is awaited between this check and finish(), so two posts cannot both pass.
    if (session.outcome) {
      html(reply, 409, messagePage('Payment already finished', 'This payment session is closed.'));
      return undefined;
    }
    return session;
  };

  app.get<{ Params: { key: string } }>('/gwprocess/v4/checkout/:key', async (request, reply) => {
    const session = openSession(request.params.key, reply);
    if (!session) return reply;
    if (ledger.isExpired(session)) return html(reply, 410, expiredPage());
    return html(
      reply,
      200,
      paymentPage({
        storeName: gateway.storeName,
        amount: amountText(session.amountPaisa),
        currency: session.fields.currency,
        tranId: session.fields.tran_id,
        productName: session.fields.product_name,
        cards: session.cards,
        riskyByDefault: gateway.risky,
      }),
    );
  });

  app.post<{ Params: { key: string } }>('/gwprocess/v4/checkout/:key', async (request, reply) => {
    const session = openSession(request.params.key, reply);
    if (!session) return reply;
    const form = textFields(request.body);
    if (!ACTIONS.includes(form.action)) {
      return html(
        reply,
        400,
        messagePage('Choose Pay, Fail or Cancel', 'The form was not understood.'),
      );
    }
    // Expiry is not refused here: finish() turns a late "pay" into EXPIRED, which returns to
    // fail_url. A card_type that matches no offered card falls back to the first one.
    const status = ledger.finish(session, {
      action: form.action as PageAction,
      card: session.cards.find((c) => c.choice === form.card_type) ?? session.cards[0],
      risky: gateway.risky || form.risky === '1',
    });

    const signed = sign(returnFields(session), gateway.storePassword);
    const ipnUrl = gateway.ipnUrl(session);
    if (ipnUrl) gateway.notifier.send(ipnUrl, signed);
    const spoil = gateway.spoil();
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
}
