import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback';
import { MemoryStore } from '../../../test/memoryStore';
import { Investment } from '../../data/models/Investment';
import { InvestmentService } from './InvestmentService';
import { LoginService } from './LoginService';

let status = 200;
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end('{"message":"noted"}');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const investment = Investment.fromTransaction(12, { amount: '500.00', tran_id: 'INV-1' });

function serviceWith(token: string | null, baseUrl = `${server.origin}/api/v1`) {
  const store = new MemoryStore();
  if (token !== null) store.values.set('auth_token', token);
  return new InvestmentService(baseUrl, new LoginService(baseUrl, store));
}

describe('InvestmentService.sendInvestment', () => {
  it.each([
    [200, true],
    [201, false],
    [401, false],
    [500, false],
  ])('answers status %d with %p', async (answer, expected) => {
    status = answer;
    expect(await serviceWith('tok').sendInvestment(investment)).toBe(expected);
  });

  it.each([
    ['a stored token', 'tok', 'Bearer tok'],
    ['no stored token', null, undefined],
  ])('posts the record as JSON with %s', async (_, token, authorization) => {
    status = 200;
    await serviceWith(token).sendInvestment(investment);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/investment-completed');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe(authorization);
    expect(request.body.toString('utf8')).toBe(JSON.stringify(investment.toJson()));
  });

  it('answers false, without throwing, when the backend cannot be reached', async () => {
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    expect(await serviceWith('tok', `${closed.origin}/api/v1`).sendInvestment(investment)).toBe(
      false,
    );
  });
});
