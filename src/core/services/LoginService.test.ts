/*
 * Drives LoginService against a loopback server that answers every request with the current value
 * of the shared `reply`. A test sets `reply` before it logs in, and uses the store handed out by
 * serviceWith() to plant values beforehand or inspect them afterwards. Each call to serviceWith()
 * without an argument makes a new store, so stored sessions do not carry over between tests.
 */
import { MemoryStore } from '../../../test/memoryStore';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback';
import { JsonTypeError } from '@/data/json';
import { LoginService } from './LoginService';

let server: LoopbackServer;
/**
 * The handler reads this when a request arrives, not when the server starts, and a value stays in
 * force until a test assigns another.
 */
let reply: { status: number; body: string; contentType?: string };

beforeAll(async () => {
  server = await startLoopbackServer((_, response) => {
    response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
    response.end(reply.body);
  });
});
afterAll(() => server.close());

function serviceWith(store = new MemoryStore()) {
  return { store, service: new LoginService(`${server.origin}/api/v1`, store) };
}

const user = { id: 7, name: 'Amina Rahman', email: 'amina@example.com', avatar: 'http://x/a.png' };

describe('LoginService.login', () => {
  it('stores the token and the user record and reads them back', async () => {
    reply = { status: 200, body: JSON.stringify({ message: 'Welcome', token: 't-1', user }) };
    const { store, service } = serviceWith();
    await expect(service.login('amina@example.com', 'pw')).resolves.toEqual({
      success: true,
      message: 'Welcome',
      token: 't-1',
      user,
    });
    expect(await service.getToken()).toBe('t-1');
    expect(await service.getUser()).toEqual(user);
    expect(store.values.get('user')).toBe(JSON.stringify(user));
    // The server's request list is shared by the tests, so the login just made is the last entry.
    const sent = server.requests.at(-1)!;
    expect(sent.url).toBe('/api/v1/login');
    expect(JSON.parse(sent.body.toString())).toEqual({
      email: 'amina@example.com',
      password: 'pw',
    });
  });

  // Login writes null for a missing token, and the check on the key shows that this deletes the
  // entry, so the previous session's token cannot outlive a new login.
  it('a 200 without a token removes the stored one and still succeeds', async () => {
    const { store, service } = serviceWith();
    store.values.set('auth_token', 'old');
    reply = { status: 200, body: JSON.stringify({ user }) };
    await expect(service.login('a@b.co', 'pw')).resolves.toMatchObject({ success: true });
    expect(store.values.has('auth_token')).toBe(false);
    expect(await service.getUser()).toEqual(user);
  });

  // The store holds the four-letter text "null" here, not an absent key; getUser parses it and
  // returns null before its object check, which would otherwise throw.
  it('a 200 without a user record stores null, which reads back as no user', async () => {
    reply = { status: 200, body: JSON.stringify({ token: 't' }) };
    const { store, service } = serviceWith();
    await service.login('a@b.co', 'pw');
    expect(store.values.get('user')).toBe('null');
    expect(await service.getUser()).toBeNull();
  });

  // The 422 body has no message text, so the translated fallback appears. The 201 body carries a
  // token, yet it is not stored, because only 200 counts as a login.
  it.each([
    [401, JSON.stringify({ message: 'Invalid credentials' }), 'Invalid credentials'],
    [422, JSON.stringify({ errors: { email: ['required'] } }), 'Login failed'],
    [201, JSON.stringify({ token: 'ignored', message: 'Created' }), 'Created'],
  ])('status %d is a refusal that leaves the store alone', async (status, body, error) => {
    const { store, service } = serviceWith();
    store.values.set('auth_token', 'kept');
    reply = { status, body };
    await expect(service.login('a@b.co', 'pw')).resolves.toEqual({ success: false, error });
    expect(store.values.get('auth_token')).toBe('kept');
  });

  // The body is decoded before the status is looked at, so an HTML page rejects with SyntaxError
  // instead of returning a refusal. The numeric token is rejected before either write, which is
  // why the store stays empty.
  it.each([
    ['an HTML error page', 500, '<html>Server Error</html>', SyntaxError],
    ['a token that is not text', 200, JSON.stringify({ token: 42, user }), JsonTypeError],
  ])('%s is an error for the caller', async (_, status, body, type) => {
    const { store, service } = serviceWith();
    // The JSON row is sent as text/html too and still reaches the token check, so decoding does
    // not depend on the content type.
    reply = { status, body, contentType: 'text/html' };
    await expect(service.login('a@b.co', 'pw')).rejects.toBeInstanceOf(type);
    expect(store.values.size).toBe(0);
  });
});

describe('LoginService session reads', () => {
  // The first text fails in JSON.parse; the other two are valid JSON and fail only because they
  // are not objects.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a text', '"amina"'],
  ])('getUser fails when the stored record is %s', async (_, stored) => {
    const { store, service } = serviceWith();
    store.values.set('user', stored);
    await expect(service.getUser()).rejects.toThrow();
  });

  // The first logout finds no token and sends nothing. The second also posts to /logout, but does
  // not wait for the answer, so the store can be checked at once.
  it('logout empties the store, also when it was empty', async () => {
    const { store, service } = serviceWith();
    await service.logout();
    store.values.set('auth_token', 't');
    store.values.set('user', '{}');
    await service.logout();
    expect(store.values.size).toBe(0);
    expect(await service.getToken()).toBeNull();
  });

  it('a failing store surfaces as an error', async () => {
    const { store, service } = serviceWith();
    store.failing = true;
    await expect(service.getToken()).rejects.toThrow('keychain');
  });
});
