/*
 * Checks OrderService through three things: the boolean it returns, the orders the local backend
 * has stored, and the lines it writes to the console. One demo login before the tests supplies the
 * token that service() puts in each new store by default. console.debug is replaced by a silent
 * spy, cleared before each test so that lines() holds only that test's output.
 */
import { DEMO, startLocalBackend, type LocalBackend } from '../../../test/localBackend';
import { MemoryStore } from '../../../test/memoryStore';
import { PlaceOrder } from '@/data/models/PlaceOrder';
import { LoginService } from './LoginService';
import { OrderService } from './OrderService';

let backend: LocalBackend;
let token = '';
const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

beforeAll(async () => {
  backend = await startLocalBackend();
  token = String((await backend.call('/login', DEMO)).token);
});
afterAll(() => backend.close());
beforeEach(() => debug.mockClear());
afterEach(() => backend.clearFaults());

/**
 * Makes each transaction id new to the shared backend: the first order is CHK-1700000000001.
 */
let serial = 0;
/** The record of a payment made at the gateway sandbox, which the backend confirms. */
async function order(): Promise<PlaceOrder> {
  serial++;
  return PlaceOrder.fromPayment(
    await backend.paid({ amount: '1050.00', tranId: `CHK-${1700000000000 + serial}` }),
    { name: 'A', phone: '0', email: 'a@b.co', address: 'S', city: 'C', zip: '1' },
  );
}

/**
 * Defaults are evaluated at each call, so the token fetched in beforeAll is seen. Passing null,
 * unlike leaving the argument out, gives a store without a token.
 */
function service(baseUrl = backend.apiBaseUrl, stored: string | null = token) {
  const store = new MemoryStore();
  if (stored !== null) store.values.set('auth_token', stored);
  return { store, service: new OrderService(baseUrl, new LoginService(baseUrl, store)) };
}

function lines(): string[] {
  return debug.mock.calls.map((call) => String(call[0]));
}

async function storedOrders(): Promise<{ user_id: number | null; record: { amount: number } }[]> {
  const response = await fetch(`${backend.origin}/dev/orders`);
  return ((await response.json()) as { data: [] }).data;
}

describe('OrderService.sendOrder', () => {
  it('posts the record with the token; a 200 is recorded, for the logged-in user', async () => {
    await expect(service().service.sendOrder(await order())).resolves.toBe(true);
    const stored = (await storedOrders()).at(-1)!;
    expect(stored.user_id).not.toBeNull();
    // The payment was made with the text "1050.00"; the record carries the number 1050.
    expect(stored.record.amount).toBe(1050);
    expect(lines()).toEqual(['Order COmplete API: Instance of HttpResponse']);
  });

  // The first line is logged for any answer and the second only when the status is not 200. The
  // 201 body even says success, but the status decides.
  it.each([
    [
      201,
      'Order API Error: {"success":true,"message":"Order placed successfully","payment_state":"paid"}',
    ],
    [500, 'Order API Error: {"message":"Server Error"}'],
  ])('a %p answer is not recorded', async (status, line) => {
    await backend.fault({ endpoint: '/order-completed', status });
    await expect(service().service.sendOrder(await order())).resolves.toBe(false);
    expect(lines()).toEqual(['Order COmplete API: Instance of HttpResponse', line]);
  });

  // Two sends share one log: index 1 is the error line of the refused send, and the search for the
  // token covers the lines of both.
  it('without a login the backend refuses, and the token never reaches the console', async () => {
    await expect(service(backend.apiBaseUrl, null).service.sendOrder(await order())).resolves.toBe(
      false,
    );
    await service().service.sendOrder(await order());
    expect(lines()[1]).toMatch(/^Order API Error: \{"message":/);
    expect(lines().join('\n')).not.toContain(token);
  });

  // The unreachable address fails inside the post, so no answer line comes before the exception
  // line. The broken store fails earlier, at the token read, which sits in the same try block and
  // so also ends as false.
  it('a backend that cannot be reached, or a broken secure store, is not recorded and nothing throws', async () => {
    await expect(
      service('http://127.0.0.1:9/api/v1').service.sendOrder(await order()),
    ).resolves.toBe(false);
    expect(lines()).toEqual([
      expect.stringMatching(/^Order API Exception: TypeError: fetch failed/),
    ]);
    const { store, service: broken } = service();
    store.failing = true;
    await expect(broken.sendOrder(await order())).resolves.toBe(false);
  });
});
