import { MemoryStore } from '../../../test/memoryStore';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback';
import { PlaceOrder } from '../../data/models/PlaceOrder';
import { LoginService } from './LoginService';
import { OrderService } from './OrderService';

let server: LoopbackServer;
let status = 200;
const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

beforeAll(async () => {
  server = await startLoopbackServer((_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(status === 200 ? '{"message":"Order saved"}' : '{"message":"Server trouble"}');
  });
});
afterAll(() => server.close());
beforeEach(() => debug.mockClear());

const order = PlaceOrder.fromPayment(
  { status: 'VALID', amount: '1050.00', tran_id: 'CHK-1' },
  { name: 'A', phone: '0', email: 'a@b.co', address: 'S', city: 'C', zip: '1' },
);

function service(baseUrl = `${server.origin}/api/v1`, token: string | null = 'secret-token') {
  const store = new MemoryStore();
  if (token !== null) store.values.set('auth_token', token);
  return { store, service: new OrderService(baseUrl, new LoginService(baseUrl, store)) };
}

function lines(): string[] {
  return debug.mock.calls.map((call) => String(call[0]));
}

describe('OrderService.sendOrder', () => {
  it('posts the record with the token and reports a 200 as recorded', async () => {
    status = 200;
    await expect(service().service.sendOrder(order)).resolves.toBe(true);
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/v1/order-completed');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers.authorization).toBe('Bearer secret-token');
    expect(sent.body.toString()).toMatch(/^\{"amount":1050\.0,"shipping_charge":50\.0,/);
    expect(lines()).toEqual(['Order COmplete API: Instance of HttpResponse']);
  });

  it.each([
    [201, 'Order API Error: {"message":"Server trouble"}'],
    [500, 'Order API Error: {"message":"Server trouble"}'],
  ])('a %p answer is not recorded', async (answer, line) => {
    status = answer;
    await expect(service().service.sendOrder(order)).resolves.toBe(false);
    expect(lines()).toEqual(['Order COmplete API: Instance of HttpResponse', line]);
  });

  it('a backend that cannot be reached is not recorded, and nothing throws', async () => {
    await expect(service('http://127.0.0.1:9/api/v1').service.sendOrder(order)).resolves.toBe(
      false,
    );
    expect(lines()).toEqual([
      expect.stringMatching(/^Order API Exception: TypeError: fetch failed/),
    ]);
  });

  it('a broken secure store is not recorded either', async () => {
    const { store, service: broken } = service();
    store.failing = true;
    await expect(broken.sendOrder(order)).resolves.toBe(false);
  });

  it('never writes the token to the console', async () => {
    status = 500;
    await service().service.sendOrder(order);
    expect(lines().join('\n')).not.toContain('secret-token');
  });
});
