/*
 * Drives a real `HttpClient` against a loopback server and checks what callers get back, what goes
 * out on the wire, and when a refused session is reported. One server and one client serve the
 * whole file. The server picks its answer by request path and keeps the requests it received, so a
 * case sends something, awaits the answer and then inspects either the response or the last
 * recorded request. The session cases also subscribe a listener that collects the reported tokens.
 */
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback';
import { onSessionRefused } from '@/core/session/sessionRefused';
import { decodeJson, HttpClient, requestHeaders } from './HttpClient';

/**
 * Without a `contentType` the server sends no such header, which is how `/no-content-type` reaches
 * the decoder's default charset.
 */
interface Reply {
  status: number;
  contentType?: string;
  body: Buffer;
}

const replies: Record<string, Reply> = {
  '/html-500': {
    status: 500,
    contentType: 'text/html',
    body: Buffer.from('<html><body>Server Error</body></html>'),
  },
  '/latin1': {
    status: 200,
    contentType: 'application/json; charset=ISO-8859-1',
    body: Buffer.from('{"name":"Café Crème"}', 'latin1'),
  },
  '/utf8-no-charset': {
    status: 200,
    contentType: 'application/json',
    body: Buffer.from('{"name":"মধু ৳ 1500"}', 'utf8'),
  },
  '/no-content-type': { status: 200, body: Buffer.from('{"price":"৳ 99"}', 'utf8') },
  '/unknown-charset': {
    status: 200,
    contentType: 'application/json; charset=x-unheard-of',
    body: Buffer.from('{"name":"চাল"}', 'utf8'),
  },
  '/invalid-utf8': {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
  },
  '/refused': {
    status: 401,
    contentType: 'application/json',
    body: Buffer.from('{"message":"Unauthenticated."}'),
  },
  '/not-json': { status: 200, contentType: 'text/plain', body: Buffer.from('OK then') },
  '/ascii-high-byte': {
    status: 200,
    contentType: 'text/plain; charset=us-ascii',
    body: Buffer.from([0x41, 0xe9]),
  },
};

/**
 * Assigned only in `beforeAll`, after the `it.each` tables have been built, so the tables hold
 * bare paths and `server.origin` is read inside the test bodies.
 */
let server: LoopbackServer;
const client = new HttpClient();

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // Paths missing from the table, such as `/echo`, `/me` and `/banners`, get a 200 with an empty
    // JSON object, because their cases look at the request or the status alone.
    const reply = replies[request.url] ?? { status: 200, body: Buffer.from('{}') };
    response.writeHead(
      reply.status,
      reply.contentType ? { 'Content-Type': reply.contentType } : {},
    );
    response.end(reply.body);
  });
});

afterAll(() => server.close());

describe('HttpClient decoding', () => {
  it.each([
    ['/html-500', 500, '<html><body>Server Error</body></html>'],
    ['/latin1', 200, '{"name":"Café Crème"}'],
    ['/utf8-no-charset', 200, '{"name":"মধু ৳ 1500"}'],
    ['/no-content-type', 200, '{"price":"৳ 99"}'],
    ['/unknown-charset', 200, '{"name":"চাল"}'],
    ['/not-json', 200, 'OK then'],
  ])('%s decodes with status %d', async (path, status, text) => {
    const response = await client.get(server.origin + path);
    expect(response.status).toBe(status);
    expect(response.body).toBe(text);
  });

  // In the first body 0xc3 opens a two-byte sequence but 0x28 is no continuation byte; in the
  // second 0xe9 lies above 0x7f. The pattern matches the start of the decoder's own messages,
  // whichever UTF-8 path runs.
  it.each(['/invalid-utf8', '/ascii-high-byte'])(
    '%s refuses bytes outside the charset',
    async (path) => {
      await expect(client.get(server.origin + path)).rejects.toThrow(/Invalid/);
    },
  );

  it('hands a body that is not JSON to the JSON reader as an error', async () => {
    // A 500 resolves like any other answer, and `get` never parses the body, so the error appears
    // only when `decodeJson` meets the leading `<`.
    const html = await client.get(`${server.origin}/html-500`);
    expect(() => decodeJson(html.body)).toThrow(SyntaxError);
  });

  it('shows neither status nor body in the response text form', async () => {
    const response = await client.get(`${server.origin}/latin1`);
    expect(String(response)).not.toMatch(/200|Café/);
  });
});

describe('HttpClient requests', () => {
  it('sends a text body as UTF-8 with the charset in its content type', async () => {
    await client.post(
      `${server.origin}/echo`,
      requestHeaders.json(),
      JSON.stringify({ name: 'রহিম ৳' }),
    );
    // The request list is shared by the whole file, so the last entry is this case's own only
    // because the call was awaited and nothing else is sending meanwhile.
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.body.equals(Buffer.from('{"name":"রহিম ৳"}', 'utf8'))).toBe(true);
  });

  it.each([
    ['a token', 'abc', 'Bearer abc'],
    // HTTP drops the trailing space of a header value on the wire.
    ['an empty token', '', 'Bearer'],
    ['no token', null, undefined],
  ])('an authorized request with %s', async (_, token, expected) => {
    // Only null and undefined leave the header out; an empty token still produces one.
    await client.get(`${server.origin}/me`, requestHeaders.authorized(token));
    const sent = server.requests.at(-1)!;
    expect(sent.headers.authorization).toBe(expected);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('a GET without login carries no headers of its own', async () => {
    await client.get(`${server.origin}/banners`, requestHeaders.none());
    const sent = server.requests.at(-1)!;
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
  });
});

describe('HttpClient and an ended session', () => {
  const reported: string[] = [];
  let stop: () => void;
  beforeEach(() => {
    // Emptied in place because the listener and the assertions hold the same array; without this,
    // tokens from an earlier row would count in the next.
    reported.length = 0;
    stop = onSessionRefused((token) => reported.push(token));
  });
  // Unsubscribes after each row; a listener left behind would push every later token a second
  // time.
  afterEach(() => stop());

  it.each([
    ['a 401 to a request with a token', '/refused', 'abc', undefined, ['abc']],
    ['a 401 to a request with an empty token', '/refused', '', undefined, ['']],
    ['a 401 to a request without a token', '/refused', null, undefined, []],
    ['a 401 to the logout itself', '/refused', 'abc', false, []],
    ['a 500 to a request with a token', '/html-500', 'abc', undefined, []],
    ['a 200 to a request with a token', '/me', 'abc', undefined, []],
  ])('%s', async (_, path, token, reports, expected) => {
    // An undefined entry leaves the option out altogether, so those rows exercise the default,
    // under which a 401 is reported.
    const options = reports === undefined ? {} : { reportsEndedSession: reports };
    const response = await client.post(
      `${server.origin}${path}`,
      requestHeaders.authorized(token),
      '{}',
      options,
    );
    // The caller still gets the answer as it came.
    expect(response.status).toBe(path === '/refused' ? 401 : path === '/me' ? 200 : 500);
    // `send` reports before it returns the response, so the list can be compared as soon as `post`
    // has resolved.
    expect(reported).toEqual(expected);
  });
});
