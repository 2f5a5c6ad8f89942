/*
 * Runs the feed view models against a loopback HTTP server that holds every response open until a
 * test answers it, which puts the order of overlapping loads under the test's control. A test
 * starts a load, waits for its request to arrive, answers it by its place in `waiting`, then
 * awaits the load and checks notifications, list or debug lines. The server is shared by all
 * tests, while the held responses and captured lines start empty for each.
 */
import type { ServerResponse } from 'node:http';

import { startLoopbackServer, type LoopbackServer } from '../../test/loopback';
import { BannerViewModel } from './BannerViewModel';
import { PageViewModel } from './PageViewModel';
import { ProductViewModel } from './ProductViewModel';
import { ProjectViewModel } from './ProjectViewModel';
import { ServiceViewModel } from './ServiceViewModel';

/** Requests wait here until the test answers them, in whatever order it likes. */
let waiting: ServerResponse[] = [];
let server: LoopbackServer;

beforeAll(async () => {
  // The handler looks up `waiting` at each request, so it fills the new array after `beforeEach`
  // has replaced the old one.
  server = await startLoopbackServer((_, response) => {
    waiting.push(response);
  });
});
afterAll(() => server.close());
/** What the view models write to the debug console. */
let lines: string[];
beforeEach(() => {
  waiting = [];
  lines = [];
  jest.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The count covers the whole test, since answered responses stay in `waiting`: a second load waits
 * for 2 and is answered at index 1. A request that never comes ends in Jest's timeout.
 */
async function requestsWaiting(count: number): Promise<void> {
  while (waiting.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

function answer(response: ServerResponse, status: number, data: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify({ data }));
}

const product = (id: number) => ({ id, name: `Product ${id}`, price: 10, image: 'x' });
const base = () => `${server.origin}/api/v1`;

/**
 * Records the state a subscriber sees at each notification; the ids are copied out, so a later
 * list cannot alter an earlier entry.
 */
function watch(model: ProductViewModel) {
  const seen: { loading: boolean; ids: number[] }[] = [];
  model.subscribe(() =>
    seen.push({ loading: model.isLoading, ids: model.items.map((item) => item.id) }),
  );
  return seen;
}

it('a load notifies when it starts and when it ends, and a failed one keeps the list', async () => {
  const model = new ProductViewModel(base());
  const seen = watch(model);
  expect({ loading: model.isLoading, items: model.items }).toEqual({ loading: false, items: [] });

  let load = model.loadProducts();
  await requestsWaiting(1);
  answer(waiting[0], 200, [product(1), product(2)]);
  await load;
  expect(seen).toEqual([
    { loading: true, ids: [] },
    { loading: false, ids: [1, 2] },
  ]);

  load = model.loadProducts();
  await requestsWaiting(2);
  // Status 201 counts as a failed load here, so product 9 is not taken over and ids 1 and 2 stay.
  answer(waiting[1], 201, [product(9)]);
  await load;
  expect(seen.slice(2)).toEqual([
    { loading: true, ids: [1, 2] },
    { loading: false, ids: [1, 2] },
  ]);
});

it('of two loads in flight, the list of the one that ends last stays', async () => {
  const model = new ProductViewModel(base());
  const seen = watch(model);
  const first = model.loadProducts();
  const second = model.loadProducts();
  await requestsWaiting(2);
  // The later request is answered first. Its end already shows loading false while the other load
  // still runs, because both set one flag; then the older answer replaces [2] with [1].
  answer(waiting[1], 200, [product(2)]);
  await second;
  answer(waiting[0], 200, [product(1)]);
  await first;
  expect(seen).toEqual([
    { loading: true, ids: [] },
    { loading: true, ids: [] },
    { loading: false, ids: [2] },
    { loading: false, ids: [1] },
  ]);
});

it('a model disposed while its load runs notifies no one', async () => {
  const model = new ProductViewModel(base());
  const seen = watch(model);
  const load = model.loadProducts();
  model.dispose();
  await requestsWaiting(1);
  answer(waiting[0], 200, [product(1)]);
  await load;
  expect(seen).toEqual([{ loading: true, ids: [] }]);
});

describe('a failed load writes its line to the debug console', () => {
  // Rows hold functions rather than models, because the table is built before `beforeAll` has
  // started the server whose origin `base` reads.
  it.each([
    ['banners', () => new BannerViewModel(base()).loadBanners(), 'Failed to fetch banners: ', true],
    ['pages', () => new PageViewModel(base()).loadPages(), 'Error fetching pages: ', false],
    [
      'products',
      () => new ProductViewModel(base()).loadProducts(),
      'Failed to fetch products: ',
      true,
    ],
    [
      'services',
      () => new ServiceViewModel(base()).loadServices(),
      'Failed to fetch services: ',
      true,
    ],
    [
      'projects',
      () => new ProjectViewModel(base()).loadProjects(),
      'Failed to fetch projects: ',
      true,
    ],
  ])('%s', async (feed, start, prefix, withStack) => {
    const load = start();
    await requestsWaiting(1);
    answer(waiting[0], 500, []);
    await load;
    expect(lines[0]).toBe(`${prefix}Exception: Failed to load ${feed}`);
    expect(lines.length).toBe(withStack ? 2 : 1);
    if (withStack) expect(lines[1]).toMatch(/^StackTrace: /);
  });

  it('a successful empty list writes nothing', async () => {
    const model = new ProductViewModel(base());
    const load = model.loadProducts();
    await requestsWaiting(1);
    answer(waiting[0], 200, []);
    await load;
    expect(lines).toEqual([]);
    expect(model.items).toEqual([]);
  });
});

it.each([
  ['the same records', [product(1), product(2)], true],
  ['a changed price', [product(1), { ...product(2), price: 11 }], false],
  ['another order', [product(2), product(1)], false],
  ['one record more', [product(1), product(2), product(3)], false],
])('an answer with %s keeps the shown records: %s', async (_, next, kept) => {
  const model = new ProductViewModel(base());
  let load = model.loadProducts();
  await requestsWaiting(1);
  answer(waiting[0], 200, [product(1), product(2)]);
  await load;
  const shown = model.items;

  load = model.reload();
  await requestsWaiting(2);
  answer(waiting[1], 200, next);
  await load;
  // Compares identity, not content: the second answer brings newly parsed records, so the same
  // array means the view model kept its own. A price of 11 against 10 is enough to replace it.
  expect(model.items === shown).toBe(kept);
  expect(model.items.map((item) => [item.id, item.price])).toEqual(
    next.map((item) => [item.id, item.price]),
  );
});
