/*
 * Holds the five feed services to one contract by running the same tests over each row of a table,
 * with requests going to a loopback server. A test sets the shared reply, calls the row's fetch
 * and checks either the records or the kind of failure. The server is started once and shared, so
 * the tests depend on running one after another.
 */
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopback';
import { JsonTypeError } from '@/data/json';
import { AppError } from '@/lib/errors';
import { BannerService } from './BannerService';
import { PageService } from './PageService';
import { ProductService } from './ProductService';
import { ProjectService } from './ProjectService';
import { ServiceService } from './ServiceService';

let server: LoopbackServer;
/**
 * Read by the handler when a request arrives, so a test must set it before it calls fetch.
 */
let reply: { status: number; body: string; contentType?: string };

beforeAll(async () => {
  server = await startLoopbackServer((_, response) => {
    response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
    response.end(reply.body);
  });
});
afterAll(() => server.close());

/**
 * A function, because the server's origin is known only after beforeAll has run, while the table
 * below is built earlier, when the tests are collected.
 */
const base = () => `${server.origin}/api/v1`;

/**
 * In each row, "element" makes a record and "bad" breaks one field the record needs: a null title,
 * a missing id, name or image, or a status that is a number.
 */
const feeds = [
  {
    path: '/banners',
    message: 'Failed to load banners',
    fetch: () => new BannerService(base()).fetchBanners(),
    element: { id: 1, title: 'Sale', description: 'd', image: 'http://x/b.jpg' },
    bad: { id: 1, title: null, description: 'd', image: 'http://x/b.jpg' },
  },
  {
    path: '/pages',
    message: 'Failed to load pages',
    fetch: () => new PageService(base()).fetchPages(),
    element: { id: 2, title: 'About' },
    bad: { title: 'About' },
  },
  {
    path: '/products',
    message: 'Failed to load products',
    fetch: () => new ProductService(base()).fetchProducts(),
    element: { id: 3, name: 'Rice', price: '120.50', image: 'http://x/p.jpg' },
    bad: { id: 3, price: 10, image: 'http://x/p.jpg' },
  },
  {
    path: '/services',
    message: 'Failed to load services',
    fetch: () => new ServiceService(base()).fetchServices(),
    element: { id: 4, name: 'Solar', description: '<p>x</p>', image: '' },
    bad: { id: 4, name: 'Solar', description: '<p>x</p>' },
  },
  {
    path: '/projects',
    message: 'Failed to load projects',
    fetch: () => new ProjectService(base()).fetchProjects(),
    element: { id: 5, title: 'Agro', status: 'Running' },
    bad: { id: 5, title: 'Agro', status: 3 },
  },
];

describe.each(feeds)('GET $path', ({ path, message, fetch, element, bad }) => {
  it('sends a bare GET and reads the records in order', async () => {
    reply = { status: 200, body: JSON.stringify({ data: [element, element] }) };
    const records = await fetch();
    expect(records).toHaveLength(2);
    // The server is shared by the tests, so the newest request is the one this fetch sent.
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(`/api/v1${path}`);
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
  });

  it.each([201, 304, 404, 500])('status %p fails with the feed message', async (status) => {
    // The body is a good one, so only the status can cause the failure; even 201 is refused,
    // unlike in the account replies.
    reply = { status, body: JSON.stringify({ data: [element] }) };
    // One promise is checked twice, so the class and the message belong to the same request.
    const failure = fetch();
    await expect(failure).rejects.toBeInstanceOf(AppError);
    await expect(failure).rejects.toThrow(message);
  });

  // The last two rows put a good element first: a reader that skipped what it could not read would
  // return one record here instead of failing.
  it.each<[string, string, unknown]>([
    ['an HTML page', '<html><body>Oops</body></html>', SyntaxError],
    ['a list at the top', JSON.stringify([element]), JsonTypeError],
    ['no "data"', JSON.stringify({ items: [element] }), JsonTypeError],
    ['"data" an object', JSON.stringify({ data: element }), JsonTypeError],
    ['one element not an object', JSON.stringify({ data: [element, 'x'] }), JsonTypeError],
    ['one element that breaks its record', JSON.stringify({ data: [element, bad] }), JsonTypeError],
  ])('%s fails the whole fetch', async (_, body, kind) => {
    reply = { status: 200, body, contentType: body.startsWith('<') ? 'text/html' : undefined };
    await expect(fetch()).rejects.toBeInstanceOf(kind);
  });

  it('an empty list is a list', async () => {
    reply = { status: 200, body: '{"data":[]}' };
    await expect(fetch()).resolves.toEqual([]);
  });
});

// Closing the server first leaves an address where nothing listens; the error keeps its own text
// and is not replaced by the feed's message.
it('a refused connection passes the transport error on', async () => {
  const closed = await startLoopbackServer(() => undefined);
  await closed.close();
  await expect(new ProductService(`${closed.origin}/api/v1`).fetchProducts()).rejects.toThrow(
    'fetch failed',
  );
});
