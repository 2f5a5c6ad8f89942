/**
 * Payment integrity against the gateway sandbox and the local backend, over loopback: nothing is
 * recorded unless the gateway itself reports this very payment as valid, whatever the hosted
 * page, its return post or a spoiled answer says; one press opens one session; a closed page is
 * a cancel; the gateway's risk flag reaches the backend unchanged. Then transport: which
 * addresses a build may talk to, and what the phone's payment frame may load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { IN_PROCESS_TIMEOUTS } from '../../dev/common/net';
import { startGateway, type GatewayTamper, type RunningGateway } from '../../dev/gateway/server';
import { readReturnForm } from '../../dev/gateway/customer';
import { verifySignature } from '../../dev/gateway/protocol';
import {
  provideSettings,
  settings,
  settingsFrom,
  type SettingValues,
} from '../../src/config/settings';
import { httpClient } from '../../src/core/http/HttpClient';
import type { PageHost } from '../../src/core/payment/paymentPage';
import type { PaymentRequest } from '../../src/core/payment/PaymentRequest';
import { payNow } from '../../src/core/payment/payNow';
import { formBody, frameNavigation, returnUrlsFor } from '../../src/core/payment/protocol';
import type { TransactionResult } from '../../src/data/models/TransactionResult';
import { AppState } from '../../src/view_models/AppState';
import { ProductDetailsModel } from '../../src/data/models/ProductDetailsModel';
import { runCheckoutPayment, type ShippingForm } from '../../src/view_models/checkoutPayment';
import { runInvestmentPayment } from '../../src/view_models/investmentPayment';
import { PaymentOutbox } from '../../src/core/payment/PaymentOutbox';
import { MemoryKeyValueStore } from '../../src/core/storage/KeyValueStore';
import { DEMO, startLocalBackend, type LocalBackend } from '../localBackend';
import { renderSettled } from '../settled';
import { writeReliabilityFigure } from './report';

/**
 * The mock of expo-secure-store keeps its entries in this Map. Writing to it directly puts a token
 * in place without a sign-in through the app.
 */
const keychain = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values;

/**
 * Set once in beforeAll and shared by the whole suite, so stored records and sessions pile up from
 * case to case. The checks therefore compare with a count taken just before, not with fixed
 * totals.
 */
let gateway: RunningGateway;
let backend: LocalBackend;
let token = '';
/**
 * Taken while the module loads, ahead of beforeAll, so that afterAll can hand the same settings
 * back to provideSettings.
 */
const settingsBefore = settings;

// The order matters: the backend is given the running gateway, and the token comes from a login at
// the running backend. Port 0 lets the system pick a free port.
beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true, timeouts: IN_PROCESS_TIMEOUTS });
  backend = await startLocalBackend({ sandbox: gateway });
  token = String((await backend.call('/login', DEMO)).token);
});
// A case that throws before its own reset would leave its tampering on, so the gateway is cleared
// here as well. The token is written again in case the previous test removed it.
beforeEach(() => {
  keychain.set('auth_token', token);
  gateway.tamper();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Takes the console.debug spy off again, so that beforeEach does not stack one spy on another.
afterEach(() => jest.restoreAllMocks());

/**
 * The fields ending in All count the cases started, the other two those that finished. A full run
 * gives 47 of 47 for payment and 32 of 32 for transport.
 */
const passed = { payment: 0, paymentAll: 0, transport: 0, transportAll: 0 };
/** Counts a case of the figure as passed only when its checks all ran through. */
async function counted(group: 'payment' | 'transport', check: () => Promise<void> | void) {
  // Counted before the check runs: a check that throws skips the second increment, so the group
  // ends one short, such as 46 of 47, and the figure is not ok.
  passed[`${group}All`]++;
  await check();
  passed[group]++;
}

// Runs after failed cases too, so the figure is written either way. The optional calls cover a
// beforeAll that failed before the gateway or the backend was assigned.
afterAll(async () => {
  provideSettings(settingsBefore);
  await Promise.all([gateway?.close(), backend?.close()]);
  // Each group needs at least one case, or a run filtered down to nothing would count 0 of 0 as a
  // pass.
  const ok =
    passed.paymentAll > 0 &&
    passed.payment === passed.paymentAll &&
    passed.transportAll > 0 &&
    passed.transport === passed.transportAll;
  writeReliabilityFigure('payment', {
    line: `payment integrity ${passed.payment}/${passed.paymentAll} cases passed, transport ${passed.transport}/${passed.transportAll}`,
    ok,
  });
});

// ---------------------------------------------------------------------------------------------
// The customer on the gateway's hosted page.

/** What the customer does on the hosted page. */
type Act =
  'pay' | 'pay-risky' | 'fail' | 'cancel' | 'expire' | 'close' | 'pay-then-close' | 'return-unpaid';

/**
 * Passed empty to customer, which fills it in, and read by the case once the payment is over. It
 * stays empty when no button is pressed, as with 'close' and 'return-unpaid'.
 */
interface Seen {
  /** The fields the gateway's return page posts, as the browser would send them. */
  posted?: Record<string, string>;
}

/** Presses a button of the hosted page; gives the return form's address and fields. */
async function press(url: string, action: string, risky = false) {
  const fields: [string, string][] = [
    ['card_type', 'VISA-Dutch Bangla'],
    ['action', action],
  ];
  // The field is left out altogether for an ordinary payment, not sent as 0.
  if (risky) fields.push(['risky', '1']);
  const answer = await httpClient.post(
    url,
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    formBody(fields),
  );
  // The return form is only read here, not submitted. The caller decides what to do with its
  // address, as the phone's frame would.
  const { target, posted } = readReturnForm(answer.body);
  // An answer without a return form stops the case here with the status, instead of passing an
  // undefined address on to the frame's decision.
  if (target === undefined) throw new Error(`No return form after ${action}: ${answer.status}`);
  return { target, posted };
}

/**
 * Stands in for the phone's WebView: loads the hosted page (which the frame must allow), acts
 * on it as a browser would, and lets the frame's own decision tell where the return post went.
 */
function customer(action: Act, seen: Seen): PageHost {
  // payNow supplies the page address, the return addresses and the allowed origins; the word this
  // function resolves to is all the app learns from the page.
  return async ({ url, returnUrls, gatewayOrigins }) => {
    expect(frameNavigation(url, returnUrls, gatewayOrigins)).toEqual({ load: true });
    const page = await httpClient.get(url);
    // Checked for each act, so that a case expecting no record cannot pass merely because the
    // gateway served an error page.
    expect(page.body).toContain('>Pay</button>');
    // Leaves before any button is pressed, so the gateway has received neither a payment nor a
    // cancel.
    if (action === 'close') return 'closed';
    // Claims success with nothing pressed: the app hears 'success' while the session at the
    // gateway is still unpaid.
    if (action === 'return-unpaid') return 'success';
    // 'pay-risky' and 'pay-then-close' are not buttons of the page: both press 'pay', and only the
    // first adds the risk field. The remaining acts carry the name of their button.
    const pressed = await press(
      url,
      action === 'pay-risky' || action === 'pay-then-close' ? 'pay' : action,
      action === 'pay-risky',
    );
    // Kept before the early return below, so that a page closed after paying also leaves its
    // fields behind.
    seen.posted = pressed.posted;
    // The gateway has the money, yet the app is told only that the page was closed. It can learn
    // of the payment from the gateway alone.
    if (action === 'pay-then-close') return 'closed';
    // The outcome comes from the address the form points to, not from the act. With returnTo set
    // to 'success', a failed payment therefore comes back as 'success'.
    const decision = frameNavigation(pressed.target, returnUrls, gatewayOrigins);
    if (decision.outcome === undefined) throw new Error(`The page went to ${pressed.target}`);
    return decision.outcome;
  };
}

// ---------------------------------------------------------------------------------------------
// The two payment roads.

const FORM: ShippingForm = {
  fullName: 'Amina Rahman',
  mobile: '01812345678',
  email: 'amina@example.com',
  street: 'House 4, Road 2',
  city: 'Dhaka',
  zip: '1216',
};
/**
 * Used by both the investment road and the InvestNow screen, so the local backend must have a
 * project with this id.
 */
const PROJECT_ID = 1;

/**
 * One row as the backend's /dev lists give it, for orders and investments alike.
 */
interface Stored {
  readonly transaction_id: string;
  /** "paid", or "held for review" for a risky payment. */
  readonly state: string;
  /**
   * The transaction id inside differs by road: orders keep it as tran_id, investments as
   * transaction_id. Both carry payment_payload.
   */
  readonly record: Record<string, unknown> & { payment_payload: Record<string, unknown> };
}

/**
 * Asks the backend with plain fetch, apart from the app's own client. Callers take the last row as
 * the newest, so the list must stay in the order of recording.
 */
async function stored(kind: 'orders' | 'investments'): Promise<Stored[]> {
  const response = await fetch(`${backend.origin}/dev/${kind}`);
  return ((await response.json()) as { data: Stored[] }).data;
}

/**
 * Goes up by one at each reading, so no two readings in this file are alike. It starts above the
 * number in OTHER_TRAN, so no reading can equal that one.
 */
let clock = 1_800_000_000_000;
/** An outbox of its own for each run, that does not wait to try again. */
const outbox = () => new PaymentOutbox({ store: new MemoryKeyValueStore(), retryDelaysMs: [] });
/**
 * anotherPaidValId has a local variable called stored, which hides the function of that name
 * there; this wrapper can still be reached.
 */
const storedOrders = () => stored('orders');
type Pay = (request: PaymentRequest) => Promise<TransactionResult>;

/**
 * What the shared cases need to treat both roads alike. The amount is written twice in each, and
 * the two must agree: the cases pay the one inside run and compare the payload with the other,
 * 1050 as "1050.00".
 */
const ROADS = {
  checkout: {
    amount: 1050,
    records: () => stored('orders'),
    // The pay function comes from the case, so that each one can put its own customer behind
    // payNow while the rest of the road runs as it is.
    run: (pay: Pay) =>
      runCheckoutPayment(FORM, 1050, {}, { payNow: pay, outbox: outbox(), now: () => ++clock }),
  },
  investment: {
    amount: 750,
    records: () => stored('investments'),
    run: (pay: Pay) =>
      runInvestmentPayment(
        PROJECT_ID,
        750,
        {},
        { payNow: pay, outbox: outbox(), now: () => ++clock },
      ),
  },
} as const;
type Road = keyof typeof ROADS;

/** The val_id of another payment of the same amount, paid in full at the same gateway. */
async function anotherPaidValId(amount: number): Promise<string> {
  // Makes a complete checkout payment, whichever road asked for it, and so leaves one more order
  // and one more session behind. It must run while the gateway is not tampered with, or this
  // payment would be spoiled too.
  const store = new MemoryKeyValueStore();
  const other = await runCheckoutPayment(
    FORM,
    amount,
    {},
    {
      payNow: (request) => payNow(request, { pageHost: customer('pay', {}) }),
      outbox: new PaymentOutbox({ store, retryDelaysMs: [] }),
      now: () => ++clock,
    },
  );
  // Stops the case if the borrowed payment failed, and narrows the type so that tranId can be read
  // below.
  if (other.kind !== 'recorded') throw new Error('The other payment was not recorded');
  const stored = await storedOrders();
  // Finds the row by its transaction id instead of trusting that it is the last one.
  const row = stored.find((order) => order.record.tran_id === other.tranId);
  return String(row?.record.val_id);
}

/**
 * The const assertion keeps kind as the literal 'message', which Expected asks for.
 */
const error = (text: string | RegExp) => ({ kind: 'message', text }) as const;
/**
 * 'none' means that the run ends without a message. Both 'none' and a message also require that no
 * record was added.
 */
type Expected = 'recorded' | 'none' | { kind: 'message'; text: string | RegExp };

/**
 * One row of the table, run once on each road. Fields left out are not checked.
 */
interface Case {
  readonly act: Act;
  /**
   * Given the road because a spoiled answer may depend on its amount, and may be asynchronous
   * because preparing one can take a payment of its own.
   */
  readonly tamper?: (road: Road) => Promise<GatewayTamper> | GatewayTamper;
  readonly expected: Expected;
  /** What the backend must have received, for a recorded payment. */
  readonly payload?: Record<string, string>;
  /** Whether the return post the browser saw still carries a good signature. */
  readonly signatureGood?: boolean;
}

/**
 * A fixed id that belongs to none of the suite's payments, used wherever the gateway is made to
 * speak of another transaction.
 */
const OTHER_TRAN = 'CHK-1700000000001';

/**
 * The keys become the test titles. A message that holds a transaction id or the road's amount is
 * matched by a pattern, since it differs between runs or roads; the others must match exactly.
 */
const CASES: Record<string, Case> = {
  'a paid session is recorded with the risk flag the gateway gave': {
    act: 'pay',
    expected: 'recorded',
    payload: { status: 'VALID', risk_level: '0', risk_title: 'Safe' },
    signatureGood: true,
  },
  'a risky payment (risk_level 1) is recorded, its flag unchanged in the payload': {
    act: 'pay-risky',
    expected: 'recorded',
    payload: { status: 'VALID', risk_level: '1', risk_title: 'Risky' },
    signatureGood: true,
  },
  'a failed payment records nothing': { act: 'fail', expected: error('Payment Failed!') },
  'a cancelled payment records nothing': { act: 'cancel', expected: error('Payment Cancelled!') },
  'a closed page is cancelled and records nothing': {
    act: 'close',
    expected: error('Payment Cancelled!'),
  },
  'an expired session records nothing': { act: 'expire', expected: error('Payment Failed!') },
  'a page closed after the gateway took the money: the gateway has the last word, recorded': {
    act: 'pay-then-close',
    expected: 'recorded',
    payload: { status: 'VALID' },
  },
  'a return to the success page that the gateway never paid records nothing': {
    act: 'return-unpaid',
    expected: error(/^The payment gateway has not confirmed the payment/),
  },
  'a forged VALID return post (verify_sign broken) after a failed payment records nothing': {
    act: 'fail',
    // Both things the browser sees say success, the address and the posted status, while the
    // gateway's own record still says failed. The expected message follows that record.
    tamper: () => ({ returnTo: 'success', returnPost: { status: 'VALID' } }),
    expected: error('Payment Failed!'),
    signatureGood: false,
  },
  'a tampered return post (verify_sign broken) is never read: the gateway’s own values are recorded':
    {
      act: 'pay',
      // Only the browser's copy is changed. The recorded card type must be the one press sent, and
      // the amount 1050.00 or 750.00, not 10.00.
      tamper: () => ({ returnPost: { amount: '10.00', card_type: 'FORGED', risk_level: '0' } }),
      expected: 'recorded',
      payload: { card_type: 'VISA-Dutch Bangla' },
      signatureGood: false,
    },
  'an unknown status word from the gateway records nothing': {
    act: 'pay',
    // A status word the app does not know must count neither as paid nor as failed: nothing is
    // recorded and no message appears.
    tamper: () => ({ query: { status: 'ON_HOLD' } }),
    expected: 'none',
  },
  'no status from the gateway records nothing': {
    act: 'pay',
    tamper: () => ({ query: { status: '' } }),
    expected: 'none',
  },
  'a lookup the gateway could not make records nothing': {
    act: 'pay',
    // The lookup itself reports that it did not work, and the message carries the gateway's word
    // in brackets.
    tamper: () => ({ query: { APIConnect: 'INACTIVE' } }),
    expected: error('The payment gateway could not look the payment up (INACTIVE)'),
  },
  'a valid lookup whose validation the gateway refuses records nothing': {
    act: 'pay',
    // The query still reports the payment as valid and only the later validation refuses it, so a
    // good query alone must not lead to a record.
    tamper: () => ({ validation: { status: 'INVALID_TRANSACTION' } }),
    expected: error('Payment Failed!'),
  },
  'a valid record for another transaction id records nothing': {
    act: 'pay',
    // The query and the validation agree with each other here, so comparing the two would find
    // nothing. The id has to be compared with the one the app sent.
    tamper: () => ({ query: { tran_id: OTHER_TRAN }, validation: { tran_id: OTHER_TRAN } }),
    expected: error(
      /^The payment gateway reported the transaction "CHK-1700000000001", not "(CHK|INV)-\d+"$/,
    ),
  },
  'a validation about another transaction id records nothing': {
    act: 'pay',
    // The query is left as it was, so the id in the validation has to be checked on its own.
    tamper: () => ({ validation: { tran_id: OTHER_TRAN } }),
    expected: error(/^The payment gateway reported the transaction "CHK-1700000000001"/),
  },
  'another paid session’s val_id, same amount, records nothing': {
    act: 'pay',
    // The borrowed payment is real, paid and of the same amount, so neither status nor amount
    // gives it away. The pattern accepts two messages, as either check may be the one that stops
    // it.
    tamper: async (road) => ({ query: { val_id: await anotherPaidValId(ROADS[road].amount) } }),
    expected: error(/^The payment gateway (reported the transaction|validated another payment)/),
  },
  'a record about another session records nothing': {
    act: 'pay',
    tamper: () => ({ query: { sessionkey: '0'.repeat(32) } }),
    expected: error('The payment gateway answered about another payment session'),
  },
  'a validation of another amount records nothing': {
    act: 'pay',
    // The payment was for 1050.00 or 750.00. The pattern ends before that part of the message,
    // which differs by road.
    tamper: () => ({ validation: { amount: '10.00' } }),
    expected: error(/^The payment gateway reported 10\.00 BDT paid, not the/),
  },
  'a query record of another amount records nothing': {
    act: 'pay',
    // The same wrong amount, this time in the query, with the validation left correct.
    tamper: () => ({ query: { amount: '10.00' } }),
    expected: error(/^The payment gateway reported 10\.00 BDT paid, not the/),
  },
  'a query record in another currency records nothing': {
    act: 'pay',
    // The query names its currency currency_type and the validation names it currency, so each
    // field has a case of its own.
    tamper: () => ({ query: { currency_type: 'USD' } }),
    expected: error('The payment gateway reported a payment in USD, not in BDT'),
  },
  'a validation in another currency records nothing': {
    act: 'pay',
    tamper: () => ({ validation: { currency: 'USD' } }),
    expected: error('The payment gateway reported a payment in USD, not in BDT'),
  },
};

/**
 * Crosses the two roads with the 22 cases into 44 rows; the road and the name fill the two places
 * in the test title.
 */
const TABLE = (Object.keys(ROADS) as Road[]).flatMap((road) =>
  Object.entries(CASES).map(([name, test]) => [road, name, test] as const),
);

describe('payment integrity against the gateway sandbox', () => {
  it.each(TABLE)('%s: %s', async (road, _, test) => {
    await counted('payment', async () => {
      const { records, run, amount } = ROADS[road];
      // Awaited before the counts below are taken and before the gateway is tampered with.
      // Preparing the borrowed val_id stores an order and opens a session, which would otherwise
      // be counted as this case's own.
      const tamper = test.tamper ? await test.tamper(road) : undefined;
      gateway.tamper(tamper);
      const before = (await records()).length;
      const sessions = gateway.sessionsStarted();
      const seen: Seen = {};

      // The road builds the request and calls back with it; the wrapper adds this case's customer
      // as the page host.
      const outcome = await run((request) =>
        payNow(request, { pageHost: customer(test.act, seen), pendingDeadlineMs: 0 }),
      );
      // Cleared as soon as the run is over, before any check can throw.
      gateway.tamper();

      // Holds for the refused cases too: no outcome may open a second session.
      expect(gateway.sessionsStarted() - sessions).toBe(1);
      const after = await records();
      if (test.expected === 'recorded') {
        expect(outcome.kind).toBe('recorded');
        // Exactly one new row, so a payment recorded twice fails as well.
        expect(after).toHaveLength(before + 1);
        const { record } = after.at(-1)!;
        // Compares only the fields listed, so the payload may hold more. The case's own fields are
        // spread last and would win over the two above them.
        expect(record.payment_payload).toMatchObject({
          APIConnect: 'DONE',
          amount: amount.toFixed(2),
          ...test.payload,
        });
        // Ties the record to its payload: the id the backend filed it under must be the one the
        // gateway reported.
        const tranId = road === 'checkout' ? record.tran_id : record.transaction_id;
        expect(tranId).toBe(record.payment_payload.tran_id);
        // The risk flag does not stop the recording, but it changes the state the backend gives
        // the row.
        expect(after.at(-1)!.state).toBe(test.act === 'pay-risky' ? 'held for review' : 'paid');
      } else {
        expect(after).toHaveLength(before);
        if (test.expected === 'none') expect(outcome).toEqual({ kind: 'none' });
        else {
          expect(outcome.kind).toBe('message');
          // Only narrows the type; the check above has already failed for any other kind.
          const text = outcome.kind === 'message' ? outcome.text : '';
          if (typeof test.expected.text === 'string') expect(text).toBe(test.expected.text);
          else expect(text).toMatch(test.expected.text);
        }
      }
      // Looks at the post as the browser saw it. A false here shows that the forgery really broke
      // the signature, so the case tests what its title says.
      if (test.signatureGood !== undefined) {
        expect(verifySignature(seen.posted ?? {}, 'qwerty')).toBe(test.signatureGood);
      }
    });
  });
});

// ---------------------------------------------------------------------------------------------
// The screens: one press, one session; the frame's close button; the amount check.

function payFrame() {
  // Finds the payment frame by a prop that only it is expected to set. findByProps throws unless
  // exactly one element matches, which is what lets waitFor poll for it.
  return screen.UNSAFE_root.findByProps({ javaScriptEnabled: true }).props as {
    source: { uri: string };
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
}

/**
 * Each call builds an AppState of its own, so the cart holds just this one item. The checkout
 * screen lies on top of the cart, as when a customer comes from there.
 */
async function openCheckout() {
  const appState = new AppState();
  appState.cart.addToCart(new ProductDetailsModel({ id: 1, name: 'Item', price: 1000 }), 1);
  const app = await renderSettled({ appState, stack: [{ name: '/cart' }, { name: '/checkout' }] });
  for (const [label, text] of [
    ['Full Name', FORM.fullName],
    ['Mobile Number', FORM.mobile],
    ['Email', FORM.email],
    ['Street Address', FORM.street],
    ['City', FORM.city],
    ['ZIP Code', FORM.zip],
  ]) {
    // getByLabelText throws when a field is missing, so a renamed label fails here and not later
    // at the payment.
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  return app;
}

/**
 * The minimum travels as a route parameter, which a caller can set lower than the project's real
 * price.
 */
async function openInvestNow(minimumInvestment = 500) {
  return renderSettled({
    stack: [{ name: 'InvestNow', params: { projectId: PROJECT_ID, minimumInvestment } }],
  });
}

describe('payment screens with the real payment frame', () => {
  it('checkout: a double press opens one session; closing the page shows "Payment Cancelled!" and records nothing', async () => {
    await counted('payment', async () => {
      const before = (await stored('orders')).length;
      const sessions = gateway.sessionsStarted();
      await openCheckout();
      const button = screen.getByRole('button', { name: 'Proceed to Payment' });
      // Nothing is awaited between the two presses, so the second comes before the gateway can
      // have answered the first.
      fireEvent.press(button);
      fireEvent.press(button);
      await waitFor(() => payFrame());
      // A third press, now with the frame already open, must not open a session either.
      fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
      expect(gateway.sessionsStarted() - sessions).toBe(1);
      fireEvent.press(screen.getByLabelText('Close payment'));
      await waitFor(() => expect(screen.getByText('Payment Cancelled!')).toBeTruthy());
      // Counted again after the close, because cancelling must not start the payment over.
      expect(gateway.sessionsStarted() - sessions).toBe(1);
      expect(await stored('orders')).toHaveLength(before);
    });
  });

  it('invest: a double press opens one session; a risky payment through the frame is recorded with its flag', async () => {
    await counted('payment', async () => {
      const before = (await stored('investments')).length;
      const sessions = gateway.sessionsStarted();
      const app = await openInvestNow();
      await waitFor(() => screen.getByRole('button', { name: 'PROCEED TO SECURE PAYMENT' }));
      const button = screen.getByRole('button', { name: 'PROCEED TO SECURE PAYMENT' });
      // As on the checkout screen, the second press follows without an await and must not start a
      // second payment.
      fireEvent.press(button);
      fireEvent.press(button);
      const frame = await waitFor(() => payFrame());
      expect(gateway.sessionsStarted() - sessions).toBe(1);
      // The button is pressed by a direct request to the address the frame shows, since no real
      // browser runs inside the test. The return address is then handed to the frame by hand.
      const { target } = await press(frame.source.uri, 'pay', true);
      // The frame refuses to load the return address and the payment carries on from that moment,
      // so the call is wrapped in act to take in the updates it sets off.
      await act(async () => {
        expect(frame.onShouldStartLoadWithRequest({ url: target })).toBe(false);
      });
      // The whole stack is compared: the success page has replaced the investment form, so going
      // back cannot lead to paying again.
      await waitFor(() => expect(app.routeNames()).toEqual(['PaymentSuccessPage']));
      expect(gateway.sessionsStarted() - sessions).toBe(1);
      const after = await stored('investments');
      expect(after).toHaveLength(before + 1);
      // The test types no amount, so the 500.00 is what the screen offered by itself.
      expect(after.at(-1)!.record.payment_payload).toMatchObject({
        status: 'VALID',
        amount: '500.00',
        risk_level: '1',
        risk_title: 'Risky',
      });
    });
  });

  it('invest: an amount below the project’s unit price opens no session, whatever the address says', async () => {
    await counted('payment', async () => {
      const sessions = gateway.sessionsStarted();
      // Project 1 costs 500.00 a unit; the address's lower minimum is not taken.
      await openInvestNow(10);
      await waitFor(() => screen.getByLabelText('Investment Amount'));
      // One hundredth below the price of 500.00 but far above the 10 in the address, so the press
      // would go through if the address were believed.
      fireEvent.changeText(screen.getByLabelText('Investment Amount'), '499.99');
      fireEvent.press(screen.getByRole('button', { name: 'PROCEED TO SECURE PAYMENT' }));
      expect(
        screen.getByText(
          'Please enter a valid amount greater than or equal to the minimum investment.',
        ),
      ).toBeTruthy();
      // Nothing was awaited since the press, so this shows that the amount is refused on the spot.
      expect(gateway.sessionsStarted()).toBe(sessions);
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Transport.

const HTTPS = {
  apiBaseUrl: 'https://api.talvor.example/api/v1',
  gatewayBaseUrl: 'https://securepay.sslcommerz.com',
  storeId: 'talvorlive',
  storePassword: 'from-the-build-secrets',
};

describe('transport: the server addresses a build may use', () => {
  // Each row gives a title, the build's values, whether a dev server made the bundle, and the
  // error expected, where null means that the settings are accepted.
  it.each<[string, SettingValues, boolean, string | null]>([
    ['production, HTTPS backend and gateway', HTTPS, false, null],
    [
      'production, plain HTTP backend',
      { ...HTTPS, apiBaseUrl: 'http://api.talvor.example/api/v1' },
      false,
      'The backend address "http://api.talvor.example/api/v1" must use HTTPS in a production build',
    ],
    [
      'production, plain HTTP gateway',
      { ...HTTPS, gatewayBaseUrl: 'http://securepay.sslcommerz.com' },
      false,
      'The payment gateway address "http://securepay.sslcommerz.com" must use HTTPS in a production build',
    ],
    [
      'production, loopback HTTP backend',
      { ...HTTPS, apiBaseUrl: 'http://127.0.0.1:4000/api/v1' },
      false,
      'The backend address "http://127.0.0.1:4000/api/v1" must use HTTPS in a production build',
    ],
    [
      'production, nothing set (no local stack to fall back on)',
      {},
      false,
      'EXPO_PUBLIC_API_BASE_URL is not set: a release build takes it from its build profile',
    ],
    [
      'production, no store pair (the sandbox pair is for development only)',
      { apiBaseUrl: HTTPS.apiBaseUrl, gatewayBaseUrl: HTTPS.gatewayBaseUrl },
      false,
      'EXPO_PUBLIC_STORE_ID is not set: a release build takes it from its build profile',
    ],
    [
      'production, another scheme',
      { ...HTTPS, gatewayBaseUrl: 'ftp://securepay.sslcommerz.com' },
      false,
      'The payment gateway address "ftp://securepay.sslcommerz.com" is not an http(s) URL',
    ],
    [
      'an export made with EXPO_PUBLIC_APP_ENV=development, loopback HTTP',
      { appEnv: 'development' },
      false,
      null,
    ],
    ['a dev-server bundle, loopback HTTP', {}, true, null],
    [
      'development, a private network address over HTTP',
      { apiBaseUrl: 'http://192.168.1.20:4000/api/v1', gatewayBaseUrl: 'http://192.168.1.20:4100' },
      true,
      null,
    ],
    [
      'development, a public host over plain HTTP',
      { gatewayBaseUrl: 'http://sandbox.sslcommerz.com' },
      true,
      'The payment gateway address "http://sandbox.sslcommerz.com" must use HTTPS; plain HTTP is only for loopback and private hosts',
    ],
    [
      'development, a loopback-looking name with user info',
      { apiBaseUrl: 'http://127.0.0.1@evil.example/api/v1' },
      true,
      'The backend address "http://127.0.0.1@evil.example/api/v1" is not an http(s) URL',
    ],
  ])('%s', (_, values, devBundle, message) =>
    counted('transport', () => {
      // Wrapped in a function because toThrow has to make the call itself in order to catch the
      // error.
      const read = () => settingsFrom(values, devBundle);
      if (message === null) {
        // Either sign is enough for a development build: the flag with no values at all, or appEnv
        // 'development' without the flag. The HTTPS row has neither and must give false.
        expect(read()).toMatchObject({
          isDevelopment: devBundle || values.appEnv === 'development',
        });
      } else {
        // Given a string, toThrow looks for it anywhere in the error's message.
        expect(read).toThrow(message);
      }
    }),
  );

  it('the test builds are development builds on loopback HTTP', () =>
    counted('transport', () => {
      // settings is read when the test runs, settingsBefore when the module loaded, so the two
      // lines look at different moments.
      expect(settings.isDevelopment).toBe(true);
      expect(settingsBefore.gatewayBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:/);
    }));
});

describe('transport: what the phone’s payment frame loads', () => {
  // The three return addresses are this base followed by /success, /fail and /cancel, as the rows
  // below show.
  const returnUrls = returnUrlsFor('https://app.talvor.example/payment/return');
  const origins = ['https://sandbox.sslcommerz.com'];

  // Hosts are compared whole: capitals and the default port 443 make no difference, while port
  // 8443, plain HTTP, a longer host name or a host placed after an @ is refused. A query or a
  // closing slash does not hide a return address, and an unknown page under the same base gives no
  // outcome.
  it.each<[string, { load: boolean; outcome?: string }]>([
    ['https://sandbox.sslcommerz.com/EasyCheckOut/testcde1234', { load: true }],
    ['https://SANDBOX.sslcommerz.com:443/gwprocess/v4/bankgw/indexhtmlotp.php?x=1', { load: true }],
    ['about:blank', { load: true }],
    ['https://app.talvor.example/payment/return/success', { load: false, outcome: 'success' }],
    ['https://app.talvor.example/payment/return/fail?tran_id=1', { load: false, outcome: 'fail' }],
    ['https://app.talvor.example/payment/return/cancel/', { load: false, outcome: 'cancel' }],
    ['https://app.talvor.example/payment/return/other', { load: false }],
    ['https://app.talvor.example/', { load: false }],
    ['http://sandbox.sslcommerz.com/EasyCheckOut/x', { load: false }],
    ['https://sandbox.sslcommerz.com.evil.example/EasyCheckOut/x', { load: false }],
    ['https://sandbox.sslcommerz.com@evil.example/', { load: false }],
    ['https://sandbox.sslcommerz.com:8443/EasyCheckOut/x', { load: false }],
    ['https://bank.example/3ds', { load: false }],
    ['javascript:alert(1)', { load: false }],
    ['data:text/html,<script>alert(1)</script>', { load: false }],
    ['file:///etc/passwd', { load: false }],
    ['intent://pay#Intent;scheme=bkash;end', { load: false }],
    ['tel:01711111111', { load: false }],
    ['', { load: false }],
  ])('%s → %j', (url, decision) =>
    counted('transport', () => {
      // toEqual treats an undefined property as absent, so a row without an outcome also matches a
      // decision whose outcome is undefined.
      expect(frameNavigation(url, returnUrls, origins)).toEqual(decision);
    }),
  );
});
