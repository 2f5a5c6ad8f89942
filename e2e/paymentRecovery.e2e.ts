import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { TEST_LIMITS } from '../dev/backend/limits';
import { gatewaySettingsFromEnv } from '../dev/backend/payments/gateway';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { startGateway, type RunningGateway } from '../dev/gateway/server';
import { exportWeb, ROOT } from '../scripts/exportWeb';
import { startWebServer } from '../scripts/webServer';
import { openApp, shot, type OpenApp } from './harness';

/**
 * A paid payment always ends as one stored record: the checkout's record meets a failing,
 * slow or stopped backend, a reload and a closed tab. These journeys run on a stack of their
 * own, so their faults reach no other journey, the sandbox's session count is theirs alone and
 * the backend can really be stopped and started again on its port.
 */

const PRODUCT = 'Sundarbans Honey 500 g';
const DEMO = { email: 'demo@talvor.example', password: 'Demo@1234' };
const WORK = path.join(ROOT, '.cache', 'e2e-payment-recovery');

let gateway: RunningGateway;
let backend: RunningBackend;
let backendPort = 0;
let web: Server;
let webUrl: string;
let app: OpenApp | undefined;

function startOurBackend(reset: boolean): Promise<RunningBackend> {
  return startBackend({
    port: backendPort,
    dataDir: path.join(WORK, 'data'),
    reset,
    quiet: true,
    development: true,
    limits: TEST_LIMITS,
    gateway: { ...gatewaySettingsFromEnv(), url: gateway.origin },
  });
}

beforeAll(async () => {
  mkdirSync(WORK, { recursive: true });
  gateway = await startGateway({ port: 0, quiet: true });
  backend = await startOurBackend(true);
  backendPort = Number(new URL(backend.origin).port);
  gateway.setIpnUrl(backend.ipnUrl);
  const root = path.join(WORK, 'web');
  await exportWeb(root, { apiBaseUrl: backend.apiBaseUrl, gatewayUrl: gateway.origin });
  web = await startWebServer({ root, port: 0 });
  webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
}, 300000);

afterAll(async () => {
  if (web) {
    web.closeAllConnections();
    await new Promise<void>((resolve) => web.close(() => resolve()));
  }
  await backend?.close();
  await gateway?.close();
});

afterEach(async () => {
  await app?.close();
  app = undefined;
  await fetch(`${backend.origin}/dev/faults`, {
    method: 'DELETE',
    headers: { 'x-dev-request': '1' },
  });
});

interface StoredOrder {
  readonly transaction_id: string;
  readonly record: { amount: number; tran_id: string };
}

interface StoredPayment {
  readonly tran_id: string;
  readonly source: string;
  readonly state: string;
}

async function devList<T>(what: 'orders' | 'payments'): Promise<T[]> {
  const response = await fetch(`${backend.origin}/dev/${what}`);
  return ((await response.json()) as { data: T[] }).data;
}

const ordersOf = async (tranId: string) =>
  (await devList<StoredOrder>('orders')).filter((order) => order.transaction_id === tranId);

/** Waits (bounded) until the backend's listing holds exactly one order of this transaction. */
async function storedOnce(tranId: string): Promise<StoredOrder> {
  const until = Date.now() + 30000;
  for (;;) {
    const found = await ordersOf(tranId);
    if (found.length > 1) throw new Error(`${tranId} was stored ${found.length} times`);
    if (found.length === 1) return found[0];
    if (Date.now() > until) throw new Error(`${tranId} was never stored`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function addFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${backend.origin}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: '/order-completed', method: 'POST', ...fault }),
  });
  expect(response.status).toBeLessThan(300);
}

function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

const isRecordSend = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/api/v1/order-completed');

/** The transaction id of the gateway session the page opened (from its form). */
function sessionTranId(page: Page): Promise<string> {
  return page
    .waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/gwprocess/v4/api.php'),
    )
    .then((request) => new URLSearchParams(request.postData() ?? '').get('tran_id') ?? '');
}

/** Home → the product → 1 in the cart → checkout as the demo user, the form filled in. */
async function checkoutOne(page: Page): Promise<void> {
  await page.getByRole('button', { name: PRODUCT }).first().click();
  await page.waitForURL(/\/products\/\d+$/);
  await shown(page, 'Price: ৳850.00').waitFor();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page.getByText(`Added 1 x ${PRODUCT} to cart!`).waitFor();
  await page.getByRole('button', { name: 'View Cart' }).click();
  await page.waitForURL(/\/cart$/);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL(/\/login/);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await page.waitForURL(/\/checkout$/);
  await shown(page, 'Complete Your Order').waitFor();
  const form: [string, string][] = [
    ['Full Name', 'Amina Rahman'],
    ['Mobile Number', '01812345678'],
    ['Email', 'amina@example.com'],
    ['Street Address', 'House 4, Road 2, Mirpur'],
    ['City', 'Dhaka'],
    ['ZIP Code', '1216'],
  ];
  for (const [label, text] of form) await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByLabel('ZIP Code', { exact: true }).blur();
  await shown(page, '৳900.00').waitFor();
}

const gatewayPage = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

/** "Proceed to Payment" → the sandbox's page → its Pay button is shown; the session's id. */
async function openGateway(page: Page): Promise<string> {
  const tranId = sessionTranId(page);
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
  return tranId;
}

const pay = (page: Page) =>
  gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();

/** The payment-received card of a paid order still to be recorded. */
async function pendingCard(page: Page, tranId: string): Promise<void> {
  await page.getByLabel('Payment received').filter({ visible: true }).first().waitFor();
  await shown(page, `Transaction ID: ${tranId}`).waitFor();
  await shown(
    page,
    'Your payment of ৳900.00 was received. Your order could not be recorded yet; it will be recorded automatically. Keep the transaction ID below if you contact support.',
  ).waitFor();
}

async function successPage(page: Page, tranId: string): Promise<void> {
  await page.waitForURL(/\/payment\/success/);
  await shown(page, `Transaction ID: ${tranId}`).waitFor();
}

describe('a paid order is stored once, whatever happens to its record', () => {
  it('the backend answers 500 to the first two sends: the retries store it once', async () => {
    app = await openApp('/home', { webUrl, apiBaseUrl: backend.apiBaseUrl });
    const { page } = app;
    await checkoutOne(page);
    await addFault({ status: 500, times: 2 });
    let sends = 0;
    page.on('request', (request) => {
      if (isRecordSend(request)) sends += 1;
    });
    const tranId = await openGateway(page);
    await pay(page);
    await successPage(page, tranId);
    expect(sends).toBe(3);
    expect((await storedOnce(tranId)).record.amount).toBe(900);
  });

  it('every send fails while the screen is open: the card shows the payment, no second session opens, "Record it now" stores it once', async () => {
    app = await openApp('/home', { webUrl, apiBaseUrl: backend.apiBaseUrl });
    const { page } = app;
    await checkoutOne(page);
    await addFault({ status: 503 });
    const sessions = gateway.sessionsStarted();
    const tranId = await openGateway(page);
    await pay(page);
    await pendingCard(page, tranId);
    await shot(page, 'payment-received-card');
    expect(await ordersOf(tranId)).toHaveLength(0);

    // The paid line left the cart; the checkout shows the pending payment, not a new payment.
    await page.goto(`${webUrl}/cart`);
    await shown(page, 'Your cart is empty').waitFor();
    await page.goto(`${webUrl}/checkout`);
    await pendingCard(page, tranId);
    expect(await shown(page, 'Proceed to Payment').count()).toBe(0);
    await shot(page, 'pending-payment-checkout');

    // Another product in the cart: the checkout still waits for the paid order first.
    await page.goto(`${webUrl}/home`);
    await page.getByRole('button', { name: PRODUCT }).first().click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText(`Added 1 x ${PRODUCT} to cart!`).waitFor();
    await page.goto(`${webUrl}/checkout`);
    await pendingCard(page, tranId);
    expect(await page.getByRole('button', { name: 'Proceed to Payment' }).count()).toBe(0);
    expect(gateway.sessionsStarted()).toBe(sessions + 1);

    await fetch(`${backend.origin}/dev/faults`, {
      method: 'DELETE',
      headers: { 'x-dev-request': '1' },
    });
    await page.getByRole('button', { name: 'Record it now' }).click();
    await successPage(page, tranId);
    await storedOnce(tranId);
    expect(gateway.sessionsStarted()).toBe(sessions + 1);
  });

  it('the page is reloaded while the record is on its way: after the reload it is stored once', async () => {
    app = await openApp('/home', { webUrl, apiBaseUrl: backend.apiBaseUrl });
    const { page } = app;
    await checkoutOne(page);
    // The first send is held by the backend long enough for the reload to overtake it.
    await addFault({ delayMs: 4000, times: 1 });
    const tranId = await openGateway(page);
    const sent = page.waitForRequest(isRecordSend);
    await pay(page);
    await sent;
    await page.reload();
    await storedOnce(tranId);
    // The app at its new start sent the kept record (or found it stored): nothing waits.
    await page.goto(`${webUrl}/checkout`);
    await shown(page, 'Your cart is empty').waitFor();
    expect(await page.getByLabel('Payment received').filter({ visible: true }).count()).toBe(0);
    expect(await ordersOf(tranId)).toHaveLength(1);
  });

  it('the backend is stopped during the record and started again: the record lands at the next start', async () => {
    app = await openApp('/home', { webUrl, apiBaseUrl: backend.apiBaseUrl });
    const { page } = app;
    await checkoutOne(page);
    const tranId = await openGateway(page);
    await backend.close();
    try {
      await pay(page);
      // Every send is refused while the screen is open: the payment is shown as received.
      await pendingCard(page, tranId);
    } finally {
      backend = await startOurBackend(false);
    }
    expect(await ordersOf(tranId)).toHaveLength(0);
    await page.reload();
    await storedOnce(tranId);
    await page.goto(`${webUrl}/checkout`);
    await shown(page, 'Your cart is empty').waitFor();
    expect(await ordersOf(tranId)).toHaveLength(1);
  });

  it('the tab is closed right after Pay: the IPN leaves the transaction stored', async () => {
    app = await openApp('/home', { webUrl, apiBaseUrl: backend.apiBaseUrl });
    const { page } = app;
    await checkoutOne(page);
    // The app dies before its record goes: nothing of it reaches the backend.
    await page.route('**/api/v1/order-completed', (route) => route.abort('connectionrefused'));
    const tranId = await openGateway(page);
    // Closed as soon as the sandbox has taken the payment, before the app can do anything.
    const paid = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        /\/gwprocess\/v4\/checkout\//.test(response.url()),
    );
    await pay(page);
    await paid;
    await page.close();
    await gateway.notificationsSettled();
    const payments = (await devList<StoredPayment>('payments')).filter(
      (payment) => payment.tran_id === tranId,
    );
    expect(payments).toEqual([
      expect.objectContaining({ tran_id: tranId, source: 'notification' }),
    ]);
  });
});
