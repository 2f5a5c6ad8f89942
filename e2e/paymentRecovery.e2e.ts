import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page, Request, Route } from 'playwright-core';

import { TEST_LIMITS } from '../dev/backend/limits';
import { gatewaySettingsFromEnv } from '../dev/backend/payments/gateway';
import { startBackend, type RunningBackend } from '../dev/backend/server';
import { startGateway, type RunningGateway } from '../dev/gateway/server';
import { exportWeb, ROOT } from '../scripts/exportWeb';
import { startWebServer } from '../scripts/webServer';
import { openApp, shot, type OpenApp } from './harness';

/**
 * A paid payment always ends as one stored record: the record of each road (checkout, invest
 * now) meets a failing, slow or stopped backend, a reload, a closed tab and a login the server
 * no longer accepts. These journeys run on a stack of their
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

type Listing = 'orders' | 'investments' | 'payments';

interface StoredRecord {
  readonly transaction_id: string;
  readonly user_id: number | null;
  readonly record: Record<string, unknown>;
}

interface StoredPayment {
  readonly tran_id: string;
  readonly source: string;
  readonly state: string;
}

async function devList<T>(what: Listing): Promise<T[]> {
  const response = await fetch(`${backend.origin}/dev/${what}`);
  return ((await response.json()) as { data: T[] }).data;
}

const clearFaults = () =>
  fetch(`${backend.origin}/dev/faults`, { method: 'DELETE', headers: { 'x-dev-request': '1' } });

function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

const gatewayPage = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

/** The transaction id of the gateway session the page opened (from its form). */
function sessionTranId(page: Page): Promise<string> {
  return page
    .waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/gwprocess/v4/api.php'),
    )
    .then((request) => new URLSearchParams(request.postData() ?? '').get('tran_id') ?? '');
}

const pay = (page: Page) =>
  gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).click();

async function logIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByText('Welcome Back!').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
}

/** Home → the product → 1 in the cart → checkout as the demo user, the form filled in. */
async function checkoutOne(page: Page): Promise<void> {
  await page.goto(`${webUrl}/home`);
  await page.getByRole('button', { name: PRODUCT }).first().click();
  await page.waitForURL(/\/products\/\d+$/);
  await shown(page, 'Price: ৳850.00').waitFor();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page.getByText(`Added 1 x ${PRODUCT} to cart!`).waitFor();
  await page.getByRole('button', { name: 'View Cart' }).click();
  await page.waitForURL(/\/cart$/);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL(/\/login/);
  await logIn(page, DEMO);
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

/** The invest screen of the first project, opened from its web address. */
async function investForm(page: Page): Promise<void> {
  await page.goto(`${webUrl}/invest/1`);
  await shown(page, 'Your minimum investment is ৳500.00').waitFor();
  expect(await page.getByLabel('Investment Amount').inputValue()).toBe('500');
}

/** What differs between the two roads to a paid record. */
interface Road {
  readonly name: string;
  readonly endpoint: '/order-completed' | '/investment-completed';
  readonly listing: 'orders' | 'investments';
  readonly what: 'order' | 'investment';
  readonly paid: string;
  readonly proceed: string;
  /** Leads to the filled-in form whose button opens the gateway. */
  ready(page: Page): Promise<void>;
  /** The road's screen once nothing of it waits any more. */
  settledScreen(page: Page): Promise<void>;
}

const CHECKOUT: Road = {
  name: 'checkout',
  endpoint: '/order-completed',
  listing: 'orders',
  what: 'order',
  paid: '৳900.00',
  proceed: 'Proceed to Payment',
  ready: checkoutOne,
  settledScreen: async (page) => {
    await page.goto(`${webUrl}/checkout`);
    await shown(page, 'Your cart is empty').waitFor();
  },
};

const INVEST: Road = {
  name: 'invest now',
  endpoint: '/investment-completed',
  listing: 'investments',
  what: 'investment',
  paid: '৳500.00',
  proceed: 'PROCEED TO SECURE PAYMENT',
  ready: investForm,
  settledScreen: investForm,
};

const ROADS = [CHECKOUT, INVEST].map((road) => [road.name, road] as const);

const isRecordSend = (road: Road) => (request: Request) =>
  request.method() === 'POST' && request.url().endsWith(`/api/v1${road.endpoint}`);

const recordsOf = async (road: Road, tranId: string) =>
  (await devList<StoredRecord>(road.listing)).filter((row) => row.transaction_id === tranId);

/** Waits (bounded) until the backend's listing holds exactly one record of this transaction. */
async function storedOnce(road: Road, tranId: string): Promise<StoredRecord> {
  const until = Date.now() + 30000;
  for (;;) {
    const found = await recordsOf(road, tranId);
    if (found.length > 1) throw new Error(`${tranId} was stored ${found.length} times`);
    if (found.length === 1) return found[0];
    if (Date.now() > until) throw new Error(`${tranId} was never stored`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function addFault(road: Road, fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${backend.origin}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: road.endpoint, method: 'POST', ...fault }),
  });
  expect(response.status).toBeLessThan(300);
}

/** The road's pay button → the sandbox's page → its Pay button is shown; the session's id. */
async function openGateway(page: Page, road: Road): Promise<string> {
  const tranId = sessionTranId(page);
  await page.getByRole('button', { name: road.proceed }).click();
  await gatewayPage(page).getByRole('button', { name: 'Pay', exact: true }).waitFor();
  return tranId;
}

const pendingText = (road: Road) =>
  `Your payment of ${road.paid} was received. Your ${road.what} could not be recorded yet; it will be recorded automatically. Keep the transaction ID below if you contact support.`;

/** The payment-received card of a paid record still to be stored. */
async function pendingCard(page: Page, road: Road, tranId: string, text = pendingText(road)) {
  await page.getByLabel('Payment received').filter({ visible: true }).first().waitFor();
  await shown(page, `Transaction ID: ${tranId}`).waitFor();
  await shown(page, text).waitFor();
}

/** Waits until the app has dropped its kept record: the backend's 200 reached it. */
async function nothingWaits(page: Page, tranId: string): Promise<void> {
  await page.waitForFunction(
    (key) => localStorage.getItem(key) === null,
    `talvor.kv.outbox.${tranId}`,
  );
}

async function successPage(page: Page, tranId: string): Promise<void> {
  await page.waitForURL(/\/payment\/success/);
  await shown(page, 'Congratulations!').waitFor();
  await shown(page, `Transaction ID: ${tranId}`).waitFor();
}

/** The app starts on the road's first screen; no page yet for the checkout (home first). */
async function openRoad(road: Road): Promise<Page> {
  app = await openApp(road === INVEST ? '/invest/1' : '/home', {
    webUrl,
    apiBaseUrl: backend.apiBaseUrl,
  });
  return app.page;
}

describe.each(ROADS)('a paid record of %s is stored once, whatever happens to it', (_, road) => {
  it('the backend answers 500 to the first two sends: the payment is shown as received at the first, the retries store it once', async () => {
    const page = await openRoad(road);
    await road.ready(page);
    await addFault(road, { status: 500, times: 2 });
    // The second send waits until the card was seen: it came with the first failed send.
    let sends = 0;
    let cardSeen!: () => void;
    const seen = new Promise<void>((resolve) => (cardSeen = resolve));
    await page.route(`**/api/v1${road.endpoint}`, async (route: Route) => {
      sends += 1;
      if (sends === 2) await seen;
      await route.continue();
    });
    const tranId = await openGateway(page, road);
    await pay(page);
    await pendingCard(page, road, tranId);
    expect(await page.getByRole('button', { name: road.proceed }).count()).toBe(0);
    expect(sends).toBeLessThanOrEqual(2);
    await shot(page, `payment-received-first-failure-${road.what}`);
    cardSeen();
    await successPage(page, tranId);
    expect(sends).toBe(3);
    const stored = await storedOnce(road, tranId);
    expect(stored.record).toMatchObject(
      road === CHECKOUT ? { amount: 900 } : { amount: '500.0', project_id: '1' },
    );
  });

  it('the backend refuses the record (422): the card says so, whatever the cart holds, after a reload too', async () => {
    const page = await openRoad(road);
    await road.ready(page);
    await addFault(road, { status: 422 });
    const tranId = await openGateway(page, road);
    await pay(page);
    const refused = `Your payment of ${road.paid} was received. The server did not accept the ${road.what}: Server Error. Please contact support with the transaction ID below; you will not be charged again.`;
    await pendingCard(page, road, tranId, refused);
    // The paid goods left the cart: the empty cart is said below the card, not in its place.
    if (road === CHECKOUT) await shown(page, 'Your cart is empty').waitFor();
    await shot(page, `payment-refused-${road.what}`);
    await page.reload();
    await road.settledScreen(page);
    await pendingCard(page, road, tranId, refused);
    expect(page.url()).not.toMatch(/\/payment\/success/);
    expect(await recordsOf(road, tranId)).toHaveLength(0);
  });

  it('the page is reloaded while the record is on its way: after the reload it is stored once', async () => {
    const page = await openRoad(road);
    await road.ready(page);
    // The first send is held by the backend long enough for the reload to overtake it.
    await addFault(road, { delayMs: 4000, times: 1 });
    const tranId = await openGateway(page, road);
    const sent = page.waitForRequest(isRecordSend(road));
    await pay(page);
    await sent;
    await page.reload();
    await storedOnce(road, tranId);
    // The app at its new start sent the kept record (or found it stored): nothing waits.
    await nothingWaits(page, tranId);
    await road.settledScreen(page);
    expect(await page.getByLabel('Payment received').filter({ visible: true }).count()).toBe(0);
    expect(await recordsOf(road, tranId)).toHaveLength(1);
  });

  it('the backend is stopped during the record and started again: the record lands at the next start', async () => {
    const page = await openRoad(road);
    await road.ready(page);
    const tranId = await openGateway(page, road);
    await backend.close();
    try {
      await pay(page);
      // The first send finds no backend: the payment is shown as received.
      await pendingCard(page, road, tranId);
    } finally {
      backend = await startOurBackend(false);
    }
    expect(await recordsOf(road, tranId)).toHaveLength(0);
    await page.reload();
    await storedOnce(road, tranId);
    await nothingWaits(page, tranId);
    await road.settledScreen(page);
    expect(await recordsOf(road, tranId)).toHaveLength(1);
  });

  it('the tab is closed right after Pay: the IPN leaves the transaction stored', async () => {
    const page = await openRoad(road);
    await road.ready(page);
    // The app dies before its record goes: nothing of it reaches the backend.
    await page.route(`**/api/v1${road.endpoint}`, (route) => route.abort('connectionrefused'));
    const tranId = await openGateway(page, road);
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

describe('while a paid record waits, no second payment starts', () => {
  it('checkout: the card shows the payment, no second session opens, "Record it now" stores it once', async () => {
    const page = await openRoad(CHECKOUT);
    await checkoutOne(page);
    await addFault(CHECKOUT, { status: 503 });
    const sessions = gateway.sessionsStarted();
    const tranId = await openGateway(page, CHECKOUT);
    await pay(page);
    await pendingCard(page, CHECKOUT, tranId);
    await shot(page, 'payment-received-card');
    expect(await recordsOf(CHECKOUT, tranId)).toHaveLength(0);

    // The paid line left the cart; the checkout shows the pending payment, not a new payment.
    await page.goto(`${webUrl}/cart`);
    await shown(page, 'Your cart is empty').waitFor();
    await page.goto(`${webUrl}/checkout`);
    await pendingCard(page, CHECKOUT, tranId);
    expect(await shown(page, 'Proceed to Payment').count()).toBe(0);
    await shot(page, 'pending-payment-checkout');

    // Another product in the cart: the checkout still waits for the paid order first.
    await page.goto(`${webUrl}/home`);
    await page.getByRole('button', { name: PRODUCT }).first().click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText(`Added 1 x ${PRODUCT} to cart!`).waitFor();
    await page.goto(`${webUrl}/checkout`);
    await pendingCard(page, CHECKOUT, tranId);
    expect(await page.getByRole('button', { name: 'Proceed to Payment' }).count()).toBe(0);
    expect(gateway.sessionsStarted()).toBe(sessions + 1);

    await clearFaults();
    await page.getByRole('button', { name: 'Record it now' }).click();
    await successPage(page, tranId);
    await storedOnce(CHECKOUT, tranId);
    expect(gateway.sessionsStarted()).toBe(sessions + 1);
  });

  it('invest now: the card takes the form’s place, from the project too; "Record it now" stores it once', async () => {
    const page = await openRoad(INVEST);
    await investForm(page);
    await addFault(INVEST, { status: 503 });
    const sessions = gateway.sessionsStarted();
    const tranId = await openGateway(page, INVEST);
    await pay(page);
    await pendingCard(page, INVEST, tranId);
    await shot(page, 'payment-received-invest');
    expect(await recordsOf(INVEST, tranId)).toHaveLength(0);

    // Opened again, by its address and from the project: the paid investment, no new payment.
    await page.goto(`${webUrl}/invest/1`);
    await pendingCard(page, INVEST, tranId);
    await page.goto(`${webUrl}/projects/1`);
    await page.getByRole('button', { name: 'INVEST NOW' }).click();
    await page.waitForURL(/\/invest\/1/);
    await pendingCard(page, INVEST, tranId);
    expect(await page.getByRole('button', { name: INVEST.proceed }).count()).toBe(0);
    expect(gateway.sessionsStarted()).toBe(sessions + 1);

    await clearFaults();
    await page.getByRole('button', { name: 'Record it now' }).click();
    await successPage(page, tranId);
    await storedOnce(INVEST, tranId);
    await investForm(page);
    expect(gateway.sessionsStarted()).toBe(sessions + 1);
  });
});

async function api(route: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend.apiBaseUrl}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, ...((await response.json()) as Record<string, unknown>) };
}

/** A complete account of someone else, made through the backend as the app's sign-up would. */
async function otherAccount(): Promise<{ email: string; password: string }> {
  const account = { email: `other.${Date.now().toString(36)}@example.com`, password: 'Other#2025' };
  const started = await api('/register', {
    name: 'Rokeya Begum',
    address: 'Zindabazar, Sylhet',
    phone: '01733445566',
    email: account.email,
    registration_as: 'Investor',
  });
  const mails = await fetch(
    `${backend.origin}/dev/mailbox?email=${encodeURIComponent(account.email)}`,
  );
  const code = ((await mails.json()) as { data: { code: string }[] }).data.at(-1)?.code;
  await api('/verify-otp', { otp: code, temp_user_id: started.temp_user_id });
  const set = await api('/set-password', {
    temp_user_id: started.temp_user_id,
    password: account.password,
    password_confirmation: account.password,
  });
  expect(set.status).toBe(200);
  return account;
}

/** Logs out through the header's user menu, from the home screen. */
async function logOut(page: Page): Promise<void> {
  await page.goto(`${webUrl}/home`);
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
}

/** Logs in as the demo user and comes back to the road's screen, within the app. */
async function backAsPayer(page: Page, road: Road): Promise<void> {
  if (road === CHECKOUT) {
    // The checkout asks for the login and comes back to itself afterwards.
    await page.goto(`${webUrl}/checkout`);
    await logIn(page, DEMO);
    await page.waitForURL(/\/checkout$/);
    return;
  }
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await logIn(page, DEMO);
  await page.waitForURL(/\/profile$/);
  await page.getByRole('tab', { name: 'Projects' }).click();
  await page.getByRole('button', { name: 'Sirajganj Dairy Expansion' }).click();
  await page.getByRole('button', { name: 'INVEST NOW' }).click();
  await page.waitForURL(/\/invest\/1/);
}

describe.each(ROADS)('%s: the login is no longer accepted when the record is sent', (_, road) => {
  it('the user is asked to log in again; another user on the device never sees or sends the record, its own user does after logging in', async () => {
    const other = await otherAccount();
    const page = await openRoad(road);
    // The login's answer, read as it comes (its body is gone once the page navigates on).
    const login = page
      .waitForResponse(
        (response) => response.url().endsWith('/api/v1/login') && response.status() === 200,
      )
      .then((response) => response.json() as Promise<{ token: string; user: { id: number } }>);
    if (road === INVEST) {
      await page.goto(`${webUrl}/login`);
      await logIn(page, DEMO);
      await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    }
    await road.ready(page);
    const { token, user } = await login;
    let sends = 0;
    page.on('request', (request) => {
      if (isRecordSend(road)(request)) sends += 1;
    });
    const tranId = await openGateway(page, road);
    // Logged out elsewhere: the token the app holds is no longer accepted.
    expect((await api('/logout', {}, token)).status).toBe(200);
    await pay(page);

    await page.getByText('Your session has ended. Please log in again.').waitFor();
    await page.getByText('Welcome Back!').waitFor();
    // The address follows the screen: the login, which leads back to where the user was.
    await page.waitForURL(/\/login\?redirectTo=/);
    expect(await recordsOf(road, tranId)).toHaveLength(0);

    // Someone else logs in on this device: they get their own screen, the paid record is
    // neither shown to them nor sent under their login.
    await logIn(page, other);
    if (road === CHECKOUT) {
      await page.waitForURL(/\/checkout$/);
      // The paid line left the cart when it was paid.
      await shown(page, 'Your cart is empty').waitFor();
    } else {
      await page.waitForURL(/\/invest\/1/);
      await shown(page, 'Your minimum investment is ৳500.00').waitFor();
      await page.getByRole('button', { name: road.proceed }).waitFor();
    }
    await shot(page, `payment-hidden-from-other-${road.what}`);
    expect(await page.getByLabel('Payment received').filter({ visible: true }).count()).toBe(0);
    expect(await shown(page, `Transaction ID: ${tranId}`).count()).toBe(0);
    expect(await recordsOf(road, tranId)).toHaveLength(0);
    expect(sends).toBe(1);

    await logOut(page);
    expect(await recordsOf(road, tranId)).toHaveLength(0);
    // Its own user logs in again: the record is shown to them and sent, once, under that user.
    // Its send is held until the card was seen.
    let cardSeen!: () => void;
    const seen = new Promise<void>((resolve) => (cardSeen = resolve));
    await page.route(`**/api/v1${road.endpoint}`, async (route: Route) => {
      await seen;
      await route.continue();
    });
    await backAsPayer(page, road);
    // Logged in again, its user is told it is on its way (no second "log in again").
    await pendingCard(page, road, tranId);
    await shot(page, `payment-shown-to-payer-${road.what}`);
    cardSeen();
    await successPage(page, tranId);
    const stored = await storedOnce(road, tranId);
    expect(stored.user_id).toBe(user.id);
    expect(sends).toBe(2);
  });
});

describe('two tabs of one browser', () => {
  it('a record refused in one tab shows its card in the other at once, over its emptied cart', async () => {
    const page = await openRoad(CHECKOUT);
    await checkoutOne(page);
    const second = await page.context().newPage();
    await second.goto(`${webUrl}/checkout`);
    await shown(second, 'Complete Your Order').waitFor();
    await addFault(CHECKOUT, { status: 422 });
    const tranId = await openGateway(page, CHECKOUT);
    await pay(page);
    const refused = `Your payment of ${CHECKOUT.paid} was received. The server did not accept the order: Server Error. Please contact support with the transaction ID below; you will not be charged again.`;
    await pendingCard(page, CHECKOUT, tranId, refused);
    // The other tab was not reloaded: it follows the kept record as it follows the cart.
    await pendingCard(second, CHECKOUT, tranId, refused);
    await shown(second, 'Your cart is empty').waitFor();
    await shot(second, 'payment-refused-other-tab');
    expect(await recordsOf(CHECKOUT, tranId)).toHaveLength(0);
  });
});
