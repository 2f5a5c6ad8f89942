/*
 * Runs InvestmentService against one local backend shared by all the tests, then reads that
 * backend's own list of investments to see what arrived. A case pays through investment(), gets a
 * service over a fresh in-memory store from serviceWith() and sends the record. Faults are cleared
 * after each test, so a forced status cannot leak into the next.
 */
import { startLocalBackend, DEMO, type LocalBackend } from '../../../test/localBackend';
import { startLoopbackServer } from '../../../test/loopback';
import { MemoryStore } from '../../../test/memoryStore';
import { Investment } from '@/data/models/Investment';
import { InvestmentService } from './InvestmentService';
import { LoginService } from './LoginService';

let backend: LocalBackend;
let sequence = 0;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.clearFaults());

/** An investment in project 1 paid at the gateway sandbox, with a transaction id of its own. */
async function investment(): Promise<Investment> {
  sequence += 1;
  // The counter keeps ids distinct within a run: the first call gives INV-1700000000001.
  const tranId = `INV-${1700000000000 + sequence}`;
  return Investment.fromTransaction(
    1,
    await backend.paid({ amount: '500.00', tranId, values: { value_a: '1' } }),
  );
}

function serviceWith(token: string | null, baseUrl = backend.apiBaseUrl) {
  const store = new MemoryStore();
  // For null the key is left out altogether, which is the state of a user who never logged in.
  if (token !== null) store.values.set('auth_token', token);
  return new InvestmentService(baseUrl, new LoginService(baseUrl, store));
}

async function storedInvestments(): Promise<{ user_id: number | null; record: unknown }[]> {
  const response = await fetch(`${backend.origin}/dev/investments`);
  return ((await response.json()) as { data: { user_id: number | null; record: unknown }[] }).data;
}

describe('InvestmentService.sendInvestment', () => {
  it.each([
    ['with the login token', true],
    ['without a stored token, as nobody', false],
  ])('records the investment %s', async (_, loggedIn) => {
    const token = loggedIn ? String((await backend.call('/login', DEMO)).token) : null;
    const sent = await investment();
    expect(await serviceWith(token).sendInvestment(sent)).toBe(true);
    // Earlier cases leave their records in the shared backend, so the one just sent is taken from
    // the end.
    const stored = (await storedInvestments()).at(-1);
    expect(stored?.record).toEqual(sent.toJson());
    expect(stored?.user_id === null).toBe(!loggedIn);
  });

  // The 201 row pins down that success means exactly 200, not any 2xx status.
  it.each([
    ['a token the backend does not know', 'not-a-token', undefined],
    ['a 201 answer', null, { endpoint: '/investment-completed', status: 201 }],
    ['a 500 answer', null, { endpoint: '/investment-completed', status: 500 }],
  ])('answers false for %s', async (_, token, fault) => {
    if (fault) await backend.fault(fault);
    expect(await serviceWith(token).sendInvestment(await investment())).toBe(false);
  });

  it('answers false, without throwing, when the backend cannot be reached', async () => {
    // A server that was started and closed again leaves an address where nothing listens, so the
    // request itself fails.
    const closed = await startLoopbackServer(() => undefined);
    await closed.close();
    expect(
      await serviceWith(null, `${closed.origin}/api/v1`).sendInvestment(await investment()),
    ).toBe(false);
  });
});
