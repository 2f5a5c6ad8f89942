/*
 * Drives the fault switch over HTTP: posting a fault to /dev/faults makes an endpoint answer with
 * a chosen status or a distorted body until the fault is used up or cleared. One backend serves
 * all the tests, so its faults are shared state and are cleared after each test.
 */
import { DEMO, http, startTestBackend, type TestBackend } from '../testing';
import { DEV_REQUEST_HEADER } from './routes/dev';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
afterEach(async () => {
  await fetch(`${backend.origin}/dev/faults`, {
    method: 'DELETE',
    headers: { [DEV_REQUEST_HEADER]: '1' },
  });
});

/**
 * Returns the response, because the tests check both accepted faults (201) and refused ones (422).
 */
const setFault = (fault: Record<string, unknown>) => backend.post('/dev/faults', fault);

type Json = Record<string, unknown>;
/**
 * Throws when `data` is missing or not a list, which fails the test just as a wrong value would.
 */
const first = (json: Json): Json => (json.data as Json[])[0];

describe('the fault switch', () => {
  // Each row gives a label, the fault, the expected status and content type, and a check of the
  // raw body. Where a fault names no status, the expected default shows: 502 for the HTML page,
  // 200 for the other bodies.
  it.each<[string, Json, number, RegExp, (body: string) => void]>([
    [
      'a status',
      { endpoint: '/products', status: 500 },
      500,
      /json/,
      (b) => expect(JSON.parse(b)).toHaveProperty('message'),
    ],
    [
      'a success status other than 200',
      { endpoint: '/products', status: 201 },
      201,
      /json/,
      (b) => expect(first(JSON.parse(b))).toHaveProperty('name'),
    ],
    [
      'an HTML page',
      { endpoint: '/products', body: 'html' },
      502,
      /text\/html/,
      (b) => expect(b).toMatch(/^<!DOCTYPE html>/),
    ],
    [
      'plain text with 200',
      { endpoint: '/banners', body: 'text', status: 200 },
      200,
      /text\/plain/,
      (b) => expect(() => JSON.parse(b)).toThrow(),
    ],
    [
      'a banner title of null',
      { endpoint: '/banners', body: 'wrong-types' },
      200,
      /json/,
      (b) => expect(first(JSON.parse(b)).title).toBeNull(),
    ],
    [
      'a project status that is a number',
      { endpoint: '/projects', body: 'wrong-types' },
      200,
      /json/,
      (b) => expect(first(JSON.parse(b)).status).toBe(1),
    ],
    [
      'a stock quantity as text',
      { endpoint: '/products/{id}', body: 'wrong-types' },
      200,
      /json/,
      (b) => expect((JSON.parse(b) as Json).data).toMatchObject({ stockQty: '12' }),
    ],
    [
      'no "data"',
      { endpoint: '/services', body: 'no-data' },
      200,
      /json/,
      (b) => expect(JSON.parse(b)).not.toHaveProperty('data'),
    ],
    [
      'an empty list',
      { endpoint: '/pages', body: 'empty-list' },
      200,
      /json/,
      (b) => expect(JSON.parse(b)).toEqual({ data: [] }),
    ],
  ])('makes an endpoint answer with %s', async (_, fault, status, type, checkBody) => {
    expect((await setFault(fault)).status).toBe(201);
    // A fault names the route pattern while the request needs a real id, so '/products/{id}' is
    // fetched as '/products/3'; other paths stay unchanged.
    const path = String(fault.endpoint).replace('{id}', '3');
    const response = await http.get(`${backend.apiBaseUrl}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toMatch(type);
    // Gets the unparsed text, since the HTML and plain text cases are not JSON.
    checkBody(response.body);
  });

  it('counts down "times", keeps to its method and clears on DELETE', async () => {
    // With times set to 1, the first request uses the fault up and the second gets the normal
    // answer.
    await setFault({ endpoint: '/banners', status: 503, times: 1 });
    expect((await backend.get('/banners')).status).toBe(503);
    expect((await backend.get('/banners')).status).toBe(200);

    // Has no "times", so it stays set and is counted again below.
    await setFault({ endpoint: '/login', method: 'GET', status: 500 });
    expect((await backend.post('/login', DEMO)).status).toBe(200);

    await setFault({ endpoint: '/banners', status: 500 });
    // Two remain: the GET fault on /login and the new one on /banners. The spent 503 is no longer
    // listed.
    expect((await backend.get('/dev/faults')).json.data).toHaveLength(2);
    await fetch(`${backend.origin}/dev/faults`, {
      method: 'DELETE',
      headers: { [DEV_REQUEST_HEADER]: '1' },
    });
    expect((await backend.get('/banners')).status).toBe(200);
  });

  it('lets the endpoint run and then distorts its answer: a login token that is a number', async () => {
    // The credentials are right, so the login itself succeeds and only the distorted token can
    // cause the rejection, whose message names the field.
    await setFault({ endpoint: '/login', body: 'wrong-types' });
    await expect(backend.loginService().login(DEMO.email, DEMO.password)).rejects.toThrow(
      /"token"/,
    );
  });

  // The last fault has neither status nor body and is reported under status. Comparing the whole
  // key list also rules out further errors.
  it.each([
    [{ endpoint: '/nowhere', status: 500 }, 'endpoint'],
    [{ endpoint: '/products', status: 99 }, 'status'],
    [{ endpoint: '/products', body: 'xml' }, 'body'],
    [{ endpoint: '/products' }, 'status'],
  ])('refuses a fault it cannot apply: %j', async (fault, field) => {
    const { status, json } = await setFault(fault);
    expect(status).toBe(422);
    expect(Object.keys(json.errors as object)).toEqual([field]);
  });
});
