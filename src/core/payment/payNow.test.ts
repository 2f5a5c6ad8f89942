/*
 * Runs payNow from start to end against the development gateway, started in this process on a free
 * port. `request` builds a payment, `customer` plays the user on the hosted page, and `pay` hands
 * both to payNow with a client for the chosen gateway address. The tests then check the
 * transaction record or the text of the error. They share one running gateway, so each request
 * takes a new transaction id. The error tests at the end use an address without a server, or a
 * small server with a fixed answer.
 */
import { IN_PROCESS_TIMEOUTS } from '../../../dev/common/net';
import { startGateway, type RunningGateway } from '../../../dev/gateway/server';
import { startLoopbackServer } from '../../../test/loopback';
import { httpClient } from '@/core/http/HttpClient';
import { GatewayClient } from './GatewayClient';
import type { PageHost } from './paymentPage';
import type { PaymentRequest } from './PaymentRequest';
import { payNow } from './payNow';
import { classifyUrl, formBody, type PageOutcome } from './protocol';

let gateway: RunningGateway;
beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true, timeouts: IN_PROCESS_TIMEOUTS });
});
afterAll(() => gateway.close());

/**
 * Nothing has to listen here: `customer` reads this address out of the return form and classifies
 * it, but never loads it.
 */
const RETURN_BASE = 'http://127.0.0.1:8081/payment/return';
let tranNumber = 0;

function request(totalAmount = 1050, storePassword = 'qwerty'): PaymentRequest {
  // Counted up before use, so the first id is CHK-1700000000001. That is 17 characters, within the
  // limit of 30. The table of refused sessions calls `request` while the tests are being
  // collected, so it takes its numbers before the first test runs.
  tranNumber++;
  return {
    configuration: {
      storeId: 'testbox',
      storePassword,
      totalAmount,
      currency: 'BDT',
      tranId: `CHK-${1700000000000 + tranNumber}`,
      productCategory: 'Ecommerce',
      ipnUrl: '',
      multiCardName: 'visa,master,bkash',
      allowedBin: '',
      environment: 'TESTBOX',
    },
    customer: {
      name: 'Amina Rahman',
      email: 'amina@example.com',
      address1: 'House 4, Road 2',
      city: 'Dhaka',
      state: 'Dhaka',
      postcode: '1216',
      country: 'Bangladesh',
      phone: '01711111111',
    },
    product: {
      productName: 'Order Payment',
      productCategory: 'Cart',
      general: { general: 'Checkout Payment', productProfile: 'Ecommerce' },
    },
    additional: { valueA: 'checkout', valueB: 'order' },
  };
}

/**
 * The words pay, fail and cancel are posted to the page as they stand; the other three are handled
 * in `customer` and never reach the gateway under these names.
 */
type Action = 'pay' | 'fail' | 'cancel' | 'close' | 'leave-pending' | 'pay-validated-elsewhere';

/** Presses a button of the hosted page; the answer is the gateway's return page. */
async function press(url: string, action: string, card = 'MASTER-City Bank'): Promise<string> {
  // Posted as a form, the way a browser submits the page's button, to the same address the page
  // was loaded from.
  const pressed = await httpClient.post(
    url,
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    formBody([
      ['card_type', card],
      ['action', action],
    ]),
  );
  return pressed.body;
}

/**
 * Stands in for the WebView or iframe: loads the hosted page, presses one of its buttons as a
 * browser would, and follows the gateway's return form to the address it posts to.
 */
function customer(action: Action, card = 'MASTER-City Bank'): PageHost {
  return async ({ url, returnUrls, gatewayOrigins }) => {
    const page = await httpClient.get(url);
    expect(page.status).toBe(200);
    expect(page.body).toContain('>Pay</button>');
    if (action === 'close') return 'closed';
    // Reports success although nothing was paid, so payNow has to learn the true state from the
    // gateway and not from the page.
    if (action === 'leave-pending') return 'success';
    const html = await press(url, action === 'pay-validated-elsewhere' ? 'pay' : action, card);
    // The address stands in an HTML attribute, where & is written as &amp;amp; and must be turned
    // back before the address is classified.
    const target = /<form id="return" method="post" action="([^"]+)"/
      .exec(html)?.[1]
      .replace(/&amp;/g, '&');
    const kind = classifyUrl(target ?? '', returnUrls, gatewayOrigins);
    if (action === 'pay-validated-elsewhere') {
      // The store's own server validated the payment first (from the IPN): the gateway now says VALIDATED.
      const valId = /name="val_id" value="([^"]+)"/.exec(html)![1];
      // Must be finished before this host returns, so that the gateway has already validated the
      // payment when payNow gets the page's outcome.
      await new GatewayClient(gateway.origin).validate(valId, {
        storeId: 'testbox',
        storePassword: 'qwerty',
      });
    }
    // A return form must lead to one of the return addresses. Throwing here names the wrong
    // address in the test's failure, and it leaves only page outcomes for the cast below.
    if (kind === 'gateway' || kind === 'other') throw new Error(`The page went to ${target}`);
    return kind as PageOutcome;
  };
}

/**
 * Default values are worked out at each call: every payment gets its own id, and the gateway's
 * address is read only after `beforeAll` has set it. The deadline of 0 keeps a pending payment
 * from holding up the test.
 */
function pay(action: Action, paymentRequest = request(), gatewayUrl = gateway.origin) {
  return payNow(paymentRequest, {
    gateway: new GatewayClient(gatewayUrl),
    pageHost: customer(action),
    returnBase: RETURN_BASE,
    pendingDeadlineMs: 0,
  });
}

describe('payNow against the gateway sandbox', () => {
  it('returns the 27-field record of a paid session, validated and checked', async () => {
    // Kept in a variable because its transaction id is compared with the one in the result; the
    // amount has decimals to show that they come back unchanged as text.
    const paying = request(390.99);
    const result = await pay('pay', paying);
    expect(result).toMatchObject({
      status: 'VALID',
      APIConnect: 'DONE',
      amount: '390.99',
      currency_amount: '390.99',
      currency_type: 'BDT',
      card_type: 'MASTER-City Bank',
      tran_id: paying.configuration.tranId,
      value_a: 'checkout',
      value_b: 'order',
      risk_level: '0',
    });
    // The gateway makes up these ids for each payment, so only their form can be checked.
    expect(result.val_id).toMatch(/V$/);
    expect(result.bank_tran_id).toMatch(/B$/);
    expect(result.sessionkey).toMatch(/^[0-9A-F]{32}$/);
  });

  it.each<[Action, string]>([
    ['pay-validated-elsewhere', 'VALID'],
    ['fail', 'FAILED'],
    ['cancel', 'CANCELLED'],
    ['close', 'CANCELLED'],
  ])('%s → %s', async (action, status) => {
    const result = await pay(action);
    expect(result.status).toBe(status);
    expect(result.tran_id).toMatch(/^CHK-/);
  });

  it('asks again while the gateway has the payment pending, and takes it once paid', async () => {
    let pageUrl = '';
    let asked = 0;
    const result = await payNow(request(), {
      gateway: new GatewayClient(gateway.origin),
      pageHost: async ({ url }) => {
        pageUrl = url;
        return 'success';
      },
      returnBase: RETURN_BASE,
      // The customer's bank answers late: the payment lands while the app waits.
      sleep: async () => {
        // Replaces the real wait, so no time passes. The first wait changes nothing and the
        // payment is still pending when asked about again; the second presses Pay, the next
        // question finds it paid, and the count stays at 2.
        asked++;
        if (asked === 2) await press(pageUrl, 'pay');
      },
    });
    expect([result.status, asked]).toEqual(['VALID', 2]);
  });

  it('waits for a payment the gateway still has pending, then gives up with a readable error', async () => {
    await expect(pay('leave-pending')).rejects.toThrow(
      'The payment gateway has not confirmed the payment yet. If you were charged, it will be confirmed shortly.',
    );
  });

  it.each([
    [
      request(1050, 'wrong'),
      'The payment gateway refused the payment: Store Credential Error Or Store is De-active',
    ],
    [
      request(5),
      'The payment gateway refused the payment: the amount must be from ৳10.00 to ৳500,000.00.',
    ],
  ])('a refused session is an error', async (refused, message) => {
    // `toThrow` with a text passes when the error's message contains it, so the rows need not give
    // the whole message.
    await expect(pay('pay', refused)).rejects.toThrow(message);
  });

  it('an unreachable gateway is an error with a readable text', async () => {
    // Relies on nothing listening on port 9 of this machine, so the connection itself fails and no
    // status comes back.
    await expect(pay('pay', request(), 'http://127.0.0.1:9')).rejects.toThrow(
      'The payment gateway could not be reached. Check your connection and try again.',
    );
  });

  // The last row is valid JSON but a list where an object is needed, so it must give the same
  // error as the HTML page sent with status 200.
  it.each([
    [500, 'text/html', '<h1>Bad gateway</h1>', 'The payment gateway answered with status 500'],
    [
      200,
      'text/html',
      '<h1>Maintenance</h1>',
      'The payment gateway sent an answer that could not be read',
    ],
    [200, 'application/json', '[]', 'The payment gateway sent an answer that could not be read'],
  ])('an answer %p %p is an error', async (status, type, body, message) => {
    // Gives the same answer to every request, so payNow meets it at its first call.
    const broken = await startLoopbackServer((_, response) => {
      response.writeHead(status, { 'Content-Type': type });
      response.end(body);
    });
    try {
      await expect(pay('pay', request(), broken.origin)).rejects.toThrow(message);
    } finally {
      // Runs also when the check above fails, so a failed row leaves no open server behind.
      await broken.close();
    }
  });
});
