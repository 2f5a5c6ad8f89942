/*
 * Reads the catalog of a freshly seeded backend over HTTP and checks both the content (feeds,
 * details, static files) and the way it is delivered (compression, caching, cross-origin headers,
 * error answers). The tests share one backend and store nothing in it, so their order does not
 * matter. JSON answers mostly go through the backend helper, pictures through fetch, and requests
 * whose headers must be exact through a raw Node request. Counts, ids and prices are those of the
 * default seed and have to change with it.
 */
import { request as rawRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sharp from 'sharp';

import { http, startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

type Item = Record<string, unknown>;

/**
 * Fetches a list endpoint and fails the calling test at once if the status is not 200 or `data` is
 * not an array, so callers can use the items directly.
 */
async function feed(path: string): Promise<Item[]> {
  const { status, json } = await backend.get(path);
  expect(status).toBe(200);
  expect(Array.isArray(json.data)).toBe(true);
  return json.data as Item[];
}

describe('feeds', () => {
  // Each row holds a path, the item keys in their exact order and the number of items the seed
  // gives.
  it.each([
    ['/banners', ['id', 'title', 'description', 'image'], 4],
    ['/pages', ['id', 'title', 'icon', 'image', 'content'], 4],
    ['/services', ['id', 'name', 'description', 'image'], 7],
    ['/projects', ['id', 'title', 'short_description', 'image', 'date', 'duration', 'status'], 7],
  ])(
    '%s answers { data: [...] } with exactly the keys the app reads',
    async (path, keys, count) => {
      const items = await feed(path);
      expect(items).toHaveLength(count);
      for (const item of items) {
        expect(Object.keys(item)).toEqual(keys);
        expect(Number.isInteger(item.id)).toBe(true);
        // Everything but the id must be text, dates and durations included. A missing picture is
        // an empty string, never null or a left-out key.
        for (const key of keys.filter((k) => k !== 'id')) expect(typeof item[key]).toBe('string');
      }
    },
  );

  it('sends product prices as numbers and as numeric text, and one product without market price', async () => {
    const products = await feed('/products');
    expect(products.length).toBeGreaterThanOrEqual(14);
    // Both kinds must occur in the seed, so that the app's reading of either form gets exercised.
    const priceKinds = new Set(products.map((p) => typeof p.price));
    expect(priceKinds).toEqual(new Set(['number', 'string']));
    for (const p of products) {
      // A product without a market price lacks the key altogether; a null value would fail this
      // check.
      expect(Object.keys(p)).toEqual(
        'market_price' in p
          ? ['id', 'name', 'price', 'market_price', 'image']
          : ['id', 'name', 'price', 'image'],
      );
      // Plain digits with an optional decimal part: "120.50" passes, while "1,200" or a currency
      // sign would not.
      if (typeof p.price === 'string') expect(p.price).toMatch(/^\d+(\.\d+)?$/);
    }
    expect(products.filter((p) => !('market_price' in p))).toHaveLength(1);
    // Found by its full name, so the Bengali letters have to survive storage and transfer intact.
    expect(products.find((p) => p.name === 'Khejur Gur (খেজুর গুড়) 1 kg')).toMatchObject({
      price: '120.50',
      market_price: 150,
    });
  });

  // About twice the largest size a phone draws each (details headers 300 high, icons 64).
  const DRAWN_SIZES: [RegExp, number, number][] = [
    [/\/images\/pages\/[a-z-]+-icon\.webp$/, 128, 128],
    [/\/images\/(banners|pages|services|projects)\/[a-z-]+\.webp$/, 1024, 576],
    [/\/images\/products\/[a-z-]+\.webp$/, 640, 640],
  ];

  it('serves every picture a feed names from its own origin, as small WebP at 2× size', async () => {
    // A set, so a picture shared by several items is fetched only once.
    const urls = new Set<string>();
    for (const path of ['/banners', '/pages', '/products', '/services', '/projects']) {
      for (const item of await feed(path)) {
        for (const key of ['image', 'icon']) {
          // Items without an icon, and the service whose image is empty, add nothing to fetch.
          if (typeof item[key] === 'string' && item[key] !== '') urls.add(item[key] as string);
        }
      }
    }
    // Guards the loop below, which would pass without checking anything if no URLs had been
    // collected.
    expect(urls.size).toBeGreaterThan(30);
    for (const url of urls) {
      expect(url.startsWith(`${backend.origin}/static/images/`)).toBe(true);
      const response = await fetch(url);
      // The URL is part of both sides, so that a failure names the picture at fault.
      expect([url, response.status, response.headers.get('content-type')]).toEqual([
        url,
        200,
        'image/webp',
      ]);
      const bytes = Buffer.from(await response.arrayBuffer());
      const { format, width, height } = await sharp(bytes).metadata();
      // The first match wins, and the icon pattern has to stay ahead of the pages one, which
      // matches "-icon.webp" names too and would expect 1024 by 576 instead of 128 by 128. A URL
      // that fits no pattern gives undefined sizes and fails the comparison.
      const size = DRAWN_SIZES.find(([pattern]) => pattern.test(url));
      expect([url, format, width, height]).toEqual([url, 'webp', size?.[1], size?.[2]]);
      expect(bytes.length).toBeLessThan(16 * 1024);
    }
    const services = await feed('/services');
    expect(services.filter((s) => s.image === '')).toHaveLength(1);
  });
});

describe('details', () => {
  it('answers a product with its stock and type', async () => {
    const { status, json } = await backend.get('/products/5');
    expect(status).toBe(200);
    const data = json.data as Item;
    expect(Object.keys(data)).toEqual([
      'id',
      'name',
      'price',
      'stockQty',
      'market_price',
      'type',
      'details',
      'image',
    ]);
    // The price keeps its trailing zero because it travels as text; as a number it would arrive as
    // 120.5.
    expect(data).toMatchObject({ id: 5, price: '120.50', market_price: 150, type: 'physical' });
    expect(Number.isInteger(data.stockQty)).toBe(true);
    expect(data.details).toContain('<li>');
  });

  it('answers a project with its key figures as text and an integer return', async () => {
    const { status, json } = await backend.get('/projects/1');
    expect(status).toBe(200);
    const data = json.data as Item;
    expect(Object.keys(data)).toEqual([
      'id',
      'title',
      'short_description',
      'full_description',
      'investment_details',
      'goal_amount',
      'raised_amount',
      'unit_price',
      'profit_rang',
      'duration',
      'category',
      'projected',
      'roi_method',
      'roi',
      'project_status',
      'image',
    ]);
    expect(data).toMatchObject({
      unit_price: '500.00',
      profit_rang: '12-15',
      roi: 18,
      project_status: 'Running',
    });
    for (const [key, value] of Object.entries(data)) {
      // The key is compared along with the type so that a failure tells which field is wrong. Only
      // the id and the return are numbers; amounts such as "500.00" are text.
      expect([key, typeof value]).toEqual([
        key,
        key === 'id' || key === 'roi' ? 'number' : 'string',
      ]);
    }
  });

  // Ids that do not exist and ids that are malformed get the same answer. In particular, 1.5 must
  // not be cut down to product 1.
  it.each([
    '/products/999',
    '/products/abc',
    '/products/1.5',
    '/products/-1',
    '/products/0',
    '/projects/999',
    '/projects/x1',
  ])('%s answers 404 with a JSON message', async (path) => {
    const { status, json } = await backend.get(path);
    expect(status).toBe(404);
    expect(typeof json.message).toBe('string');
  });
});

describe('static files', () => {
  it('serves the looping loading animation as Lottie JSON', async () => {
    const { status, json } = await backend.get('/static/animations/loading.json');
    expect(status).toBe(200);
    expect(json).toMatchObject({ w: 150, h: 150, ip: 0 });
    // The last frame divided by the frame rate gives the length of a loop in seconds. This holds
    // because the first frame, `ip`, is 0.
    expect((json.op as number) / (json.fr as number)).toBeCloseTo(1.2);
    expect(json.layers).toHaveLength(3);
  });

  it('serves the web player wasm from the installed package', async () => {
    const response = await fetch(`${backend.origin}/static/wasm/dotlottie-player.wasm`);
    expect(response.status).toBe(200);
    // Browsers compile WebAssembly while it streams in only when it is served with this type.
    expect(response.headers.get('content-type')).toBe('application/wasm');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0x00, 0x61, 0x73, 0x6d]); // "\0asm"
  });
});

/** A GET with exactly these headers (fetch would add its own Accept-Encoding). */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Resolves for any HTTP status and rejects on a request error. The body is kept as the bytes
  // received, since Node's client does not decompress, which lets the tests examine the encoding
  // themselves.
  return new Promise((resolve, reject) => {
    rawRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('delivery', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a feed compressed with %s when the client accepts it', async (encoding, decode) => {
    const plain = await rawGet(`${backend.apiBaseUrl}/products`, {});
    // A client that names no encoding must get the feed uncompressed; that answer is also the
    // yardstick for the size and content checks below.
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await rawGet(`${backend.apiBaseUrl}/products`, { 'Accept-Encoding': encoding });
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    // Unpacking must give back exactly the plain answer, so a small but truncated body cannot
    // pass.
    expect(decode(packed.body).toString()).toBe(plain.body.toString());
  });

  it('keeps a small answer as it is', async () => {
    // The client accepts Brotli here, yet the short 404 message comes uncompressed: there is next
    // to nothing to save.
    const answer = await rawGet(`${backend.apiBaseUrl}/nothing-here`, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('sends pictures with a validator and a day of caching; a revisit gets 304', async () => {
    const [item] = await feed('/products');
    const first = await rawGet(item.image as string, {});
    expect(first.status).toBe(200);
    // 86400 seconds are 24 hours, during which a browser may reuse the picture without asking.
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    // Sends the validator back as a browser does once its copy is stale. A 304 has no body, so the
    // picture is not transferred again.
    const again = await rawGet(item.image as string, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('cross-origin access for the web build', () => {
  it('answers preflights and marks answers readable from any origin', async () => {
    // What a browser sends by itself before a cross-origin request that carries an Authorization
    // header.
    const preflight = await fetch(`${backend.apiBaseUrl}/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Authorization has to be listed by name, because browsers do not let a "*" cover it.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // The real answer needs the header as well: without it the browser withholds the response from
    // the page, even after a successful preflight.
    const answer = await http.get(`${backend.apiBaseUrl}/banners`);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('bad requests', () => {
  // Valid JSON that is not an object is refused like broken JSON. The oversized body holds 300,000
  // letters, above the limit of 262,144 bytes.
  it.each([
    ['a body that is not JSON', 'application/json', '{"email": ', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['a JSON list', 'application/json', '[1, 2]', 400],
    ['a JSON text', 'application/json', '"hello"', 400],
    ['a form body', 'application/x-www-form-urlencoded', 'email=a', 415],
    [
      'a body over 256 KiB',
      'application/json',
      JSON.stringify({ email: 'x'.repeat(300_000) }),
      413,
    ],
  ])('%s gets a 4xx with a JSON message', async (_, type, body, status) => {
    const response = await http.post(`${backend.apiBaseUrl}/login`, { 'Content-Type': type }, body);
    expect(response.status).toBe(status);
    // JSON.parse throws on a plain-text or HTML error page, so this also checks that the error
    // body is JSON.
    expect(typeof (JSON.parse(response.body) as Item).message).toBe('string');
  });

  it('answers an unknown path with 404 and a JSON message', async () => {
    const { status, json } = await backend.get('/nothing-here');
    expect(status).toBe(404);
    expect(json.message).toBe('Not found.');
  });
});
