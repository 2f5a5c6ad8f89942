/*
 * Starts real backend and gateway servers in this process, sends them misuse over HTTP and raw
 * sockets, and checks both the refusal and that ordinary use still works afterwards. Most tests
 * work through the same helpers: a sign-up yields a temporary id, the development mailbox gives up
 * its code, and a password and a login turn that into a token. Backends started through the shared
 * helper read one simulated clock, which the tests only move forward, so time spent in one test
 * has also passed for the later ones. Servers kept for several tests carry their counters and
 * accounts along, which is why addresses are made unique.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { IN_PROCESS_TIMEOUTS, isLoopbackAddress, nestsDeeperThan } from '../common/net';
import { startGateway, type RunningGateway } from '../gateway/server';
import { DEMO, startTestBackend, type TestBackend } from '../testing';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { NOT_PENDING } from './routes/accounts';
import { startBackend, type BackendOptions, type RunningBackend } from './server';

/**
 * What the backend refuses an attacker: guessed sign-up ids, password guessing, floods, stolen
 * or old tokens, cross-site use of the development endpoints, deep bodies, slow clients and a
 * forged Host header.
 */

let clock = Date.parse('2025-06-01T08:00:00Z');
/**
 * Reads the variable at each call, so `clock += …` moves the time of a running backend at once and
 * windows of an hour or of 30 days need no waiting.
 */
const now = (): number => clock;
/**
 * Typed by `close` alone, so that backends and gateways fit in one list. A server started in a
 * test has to be pushed here, or nothing closes it.
 */
const running: { close(): Promise<void> }[] = [];
afterAll(() => Promise.all(running.map((r) => r.close())));

/**
 * `now` is spread first, so a test may still pass a clock of its own in `options`.
 */
async function backendWith(options: BackendOptions = {}): Promise<TestBackend> {
  const backend = await startTestBackend({ now, ...options });
  running.push(backend);
  return backend;
}

let mailNo = 0;
/**
 * The number keeps rising across the whole file: with a new counter, fresh('id') and then
 * fresh('again') give id.1 and again.2. Wrong codes, mailed codes and failed logins are counted
 * per address, so a reused one would bring an earlier test's counts along.
 */
const fresh = (name: string): string => `${name}.${++mailNo}@talvor.example`;

const signup = (email: string) => ({
  name: 'Selina Akter',
  address: 'Rajshahi',
  phone: '01722334455',
  email,
  registration_as: 'Investor',
});

/**
 * Relies on the mailbox listing the oldest mail first: after a second registration it holds both
 * codes, and the last one is current. The address must have been mailed at least once, or reading
 * `code` of undefined throws.
 */
async function lastCode(backend: TestBackend, email: string): Promise<string> {
  const mails = (await backend.get(`/dev/mailbox?email=${encodeURIComponent(email)}`)).json
    .data as { code: string }[];
  return mails[mails.length - 1].code;
}

/**
 * A fixed wrong code could by chance be the right one. This one differs for any input: 000000
 * gives 111111, and everything else gives 000000.
 */
const otherCode = (code: string): string => (code === '000000' ? '111111' : '000000');

const password = (temp_user_id: unknown, value = 'Selina#2025') => ({
  temp_user_id,
  password: value,
  password_confirmation: value,
});

/** A complete account; returns its password. */
async function account(backend: TestBackend, email: string, pass = 'Selina#2025') {
  // The three steps must run in this order, each using the temporary id of the first. Their
  // statuses are not checked here, so a failed step shows only when the caller logs in.
  const { json } = await backend.post('/register', signup(email));
  await backend.post('/verify-otp', {
    otp: await lastCode(backend, email),
    temp_user_id: json.temp_user_id,
  });
  await backend.post('/set-password', password(json.temp_user_id, pass));
  return pass;
}

async function login(backend: TestBackend, email: string, pass: string): Promise<string> {
  const { status, json } = await backend.post('/login', { email, password: pass });
  // Checked here so that a caller gets a usable token or fails at the login itself, not later at
  // some request made with an undefined token.
  expect(status).toBe(200);
  return json.token as string;
}

describe('temporary sign-up ids', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await backendWith();
  });

  // Six ids are collected: four from different addresses and two from one address registered
  // twice, because a repeated sign-up must get a new id as well.
  it('are random integers from 2^40 to 2^53 − 1, a fresh one for each sign-up', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 4; i++) {
      ids.push((await backend.post('/register', signup(fresh('id')))).json.temp_user_id as number);
    }
    const again = fresh('again');
    ids.push((await backend.post('/register', signup(again))).json.temp_user_id as number);
    ids.push((await backend.post('/register', signup(again))).json.temp_user_id as number);
    for (const id of ids) {
      // A safe integer is at most 2^53 − 1, so this is the upper bound of the range, and it means
      // the id passes through JSON numbers without rounding.
      expect(Number.isSafeInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(2 ** 40);
    }
    // The set drops duplicates, so the sizes agree only when all six ids differ. The distance
    // check after it could fail by chance only if two random ids fell within 1000 of each other,
    // which is negligible in a range of about 9 × 10^15.
    expect(new Set(ids).size).toBe(ids.length);
    // Neighbouring sign-ups are nowhere near each other.
    expect(Math.abs(ids[1] - ids[0])).toBeGreaterThan(1000);
  });

  it('a guessed id (neighbours of a stranger’s own, small integers) never sets a password or burns a code', async () => {
    const victim = fresh('victim');
    const victimId = (await backend.post('/register', signup(victim))).json.temp_user_id as number;
    const stranger = fresh('stranger');
    const ownId = (await backend.post('/register', signup(stranger))).json.temp_user_id as number;
    // Neighbours would hit if ids were handed out in sequence, small integers if they were row
    // numbers, and 2^40 is the lowest value an id may have.
    const guesses = [ownId - 1, ownId + 1, victimId - 1, victimId + 1, 0, 1, 2, 3, 2 ** 40];

    for (const guess of guesses) {
      // Six tries are one more than the five wrong codes that use up an address's budget. If a
      // guess were charged to the victim, the victim's right code would be refused further down.
      for (let i = 0; i < 6; i++) {
        const tried = await backend.post('/verify-otp', { otp: '123456', temp_user_id: guess });
        expect([tried.status, tried.json.message]).toEqual([422, NOT_PENDING]);
      }
      const set = await backend.post('/set-password', password(guess, 'Taken#2025'));
      expect([set.status, set.json.message]).toEqual([422, NOT_PENDING]);
    }

    // The victim's code still works, and so does the victim's first password.
    const code = await lastCode(backend, victim);
    // This has to stand between the two rounds of password guesses: the first round met a sign-up
    // whose code was not yet entered, the next meets one that is waiting for its password.
    expect((await backend.post('/verify-otp', { otp: code, temp_user_id: victimId })).status).toBe(
      200,
    );
    for (const guess of guesses) {
      const set = await backend.post('/set-password', password(guess, 'Taken#2025'));
      expect(set.json.message).toBe(NOT_PENDING);
    }
    expect((await backend.post('/set-password', password(victimId))).status).toBe(200);
    // A refusal message alone would not show that nothing was stored, so the guessed password is
    // tried at the login, and then the victim's own.
    expect((await backend.post('/login', { email: victim, password: 'Taken#2025' })).status).toBe(
      401,
    );
    await login(backend, victim, 'Selina#2025');
  });

  // The table holds functions instead of ids because it is built before `beforeAll` has started
  // the backend. Each function brings about its case and returns the id, which the test then sends
  // to both steps.
  it.each([
    ['an id no sign-up was given', async () => 2 ** 52 + 12345],
    [
      'the id of a finished sign-up',
      async () => {
        const email = fresh('done');
        const { json } = await backend.post('/register', signup(email));
        await backend.post('/verify-otp', {
          otp: await lastCode(backend, email),
          temp_user_id: json.temp_user_id,
        });
        await backend.post('/set-password', password(json.temp_user_id));
        return json.temp_user_id as number;
      },
    ],
    [
      'the id a re-registration replaced',
      async () => {
        const email = fresh('replaced');
        const { json } = await backend.post('/register', signup(email));
        // Registering the same address again gives it a new id. The first one, returned here, must
        // then be answered like an id that was never issued.
        await backend.post('/register', signup(email));
        return json.temp_user_id as number;
      },
    ],
  ])('%s gets the one answer on both steps', async (_, id) => {
    const tempUserId = await id();
    const verify = await backend.post('/verify-otp', { otp: '123456', temp_user_id: tempUserId });
    const set = await backend.post('/set-password', password(tempUserId));
    expect(verify.status).toBe(422);
    // Whole bodies are compared so that the three cases cannot be told apart by any extra field.
    // The two endpoints differ in shape: only the password step adds `success`.
    expect(verify.json).toEqual({ message: NOT_PENDING, errors: { temp_user_id: [NOT_PENDING] } });
    expect(set.status).toBe(422);
    expect(set.json).toEqual({
      success: false,
      message: NOT_PENDING,
      errors: { temp_user_id: [NOT_PENDING] },
    });
  });

  // The budget is five wrong codes, spent as three under the first id and two under the second.
  // Counted per id, neither would reach five and the right code would still pass.
  it('keeps the wrong-code budget with the e-mail address across re-registrations', async () => {
    const email = fresh('budget');
    let id = (await backend.post('/register', signup(email))).json.temp_user_id;
    const wrong = otherCode(await lastCode(backend, email));
    for (let i = 0; i < 3; i++) await backend.post('/verify-otp', { otp: wrong, temp_user_id: id });
    id = (await backend.post('/register', signup(email))).json.temp_user_id;
    const code = await lastCode(backend, email);
    // The wrong code is worked out anew from the second mail, because the one used before might
    // happen to equal the new code.
    await backend.post('/verify-otp', { otp: otherCode(code), temp_user_id: id });
    await backend.post('/verify-otp', { otp: otherCode(code), temp_user_id: id });
    // Five wrong codes in the hour: even the right one is refused now.
    const right = await backend.post('/verify-otp', { otp: code, temp_user_id: id });
    expect(right.status).toBe(422);
    expect(right.json.message).toMatch(/^Too many wrong codes/);

    // The window is over at exactly its length, since the clock has not moved since the first
    // wrong code. The address then registers again to get a new id and code.
    clock += DEFAULT_LIMITS.signupWindowMs;
    id = (await backend.post('/register', signup(email))).json.temp_user_id;
    const later = await backend.post('/verify-otp', {
      otp: await lastCode(backend, email),
      temp_user_id: id,
    });
    expect(later.status).toBe(200);
  });
});

describe('sign-up codes mailed', () => {
  it('are at most three an hour per address', async () => {
    const backend = await backendWith({ limits: { codesPerWindow: 3 } });
    const email = fresh('resend');
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await backend.post('/register', signup(email))).status);
    // A repeated registration of an unfinished sign-up is answered 201 like the first, so only the
    // number of codes decides when 429 begins.
    expect(statuses).toEqual([201, 201, 201, 429, 429]);
    const refused = await backend.post('/register', signup(email));
    expect(refused.json.message).toMatch(/^Too many codes were sent to this email address/);
    // Six registrations were sent, but the three refused ones must not have mailed anything.
    expect((await backend.get(`/dev/mailbox?email=${email}`)).json.data).toHaveLength(3);
    // Another address is not held up.
    expect((await backend.post('/register', signup(fresh('other')))).status).toBe(201);
    // The clock stood still until here, so this lands exactly one hour after the codes were sent:
    // the end of the window already counts as outside it.
    clock += 60 * 60 * 1000;
    expect((await backend.post('/register', signup(email))).status).toBe(201);
  });
});

describe('the login lock', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await backendWith();
  });

  // Both rows run the same steps. Only the last answer may differ, because without an account
  // there is no right password to accept.
  it.each([
    ['an account', true],
    ['an address with no account (the same answers, so the lock tells nothing)', false],
  ])(
    'after 20 wrong passwords for %s the right one is refused until the lock ends',
    async (_, exists) => {
      const email = fresh('locked');
      const right = exists ? await account(backend, email) : 'Selina#2025';
      const answers: number[] = [];
      for (let i = 0; i < 20; i++) {
        answers.push((await backend.post('/login', { email, password: `wrong ${i}` })).status);
      }
      const lockAfter = DEFAULT_LIMITS.loginLockAfter;
      // The wrong password that reaches the limit is itself still answered 401, and the lock shows
      // from the next request on. With a limit of 5 this would be five 401 and then fifteen 429.
      // The limit must not exceed 20, or the second array would get a negative length and throw.
      expect(answers).toEqual([
        ...Array<number>(lockAfter).fill(401),
        ...Array<number>(20 - lockAfter).fill(429),
      ]);

      const refused = await backend.post('/login', { email, password: right });
      expect(refused.status).toBe(429);
      // The clock has not moved since the lock began, so the message names its full length.
      expect(refused.json.message).toBe('Too many failed logins. Please try again in 15 minutes.');
      // Another address logs in as usual.
      await login(backend, DEMO.email, DEMO.password);

      // Checked one minute before the end and then exactly at it. The tries made during the lock,
      // the right password among them, must not have lengthened it, or the last login would still
      // get 429.
      clock += DEFAULT_LIMITS.loginLockMs - 60_000;
      expect((await backend.post('/login', { email, password: right })).status).toBe(429);
      clock += 60_000;
      const after = await backend.post('/login', { email, password: right });
      expect(after.status).toBe(exists ? 200 : 401);
    },
  );

  it('a right password before the lock starts the count again', async () => {
    const email = fresh('careless');
    const right = await account(backend, email);
    // Each round stops one failure short of the lock. If a successful login did not clear the
    // count, the first failure of round two would reach the limit and the following one would get
    // 429.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < DEFAULT_LIMITS.loginLockAfter - 1; i++) {
        expect((await backend.post('/login', { email, password: 'nope' })).status).toBe(401);
      }
      await login(backend, email, right);
    }
  });
});

describe('request rates', () => {
  const limits: Partial<Limits> = { perIp: 4, perEmail: 3 };
  let byIp: TestBackend;
  let byEmail: TestBackend;
  let token: string;
  beforeAll(async () => {
    // Each backend has one low limit and the other raised to 1000, so a 429 can come only from the
    // limit under test.
    byIp = await startTestBackend({ now, limits: { ...limits, perEmail: 1000 } });
    byEmail = await startTestBackend({ now, limits: { ...limits, perIp: 1000 } });
    running.push(byIp, byEmail);
    token = await login(byEmail, DEMO.email, DEMO.password);
  });

  /** One request of each limited endpoint; `n` varies the e-mail where the table says so. */
  const ENDPOINTS: [string, (n: number) => unknown, boolean][] = [
    ['/login', (n) => ({ email: `flood${n}@talvor.example`, password: 'x' }), false],
    ['/register', (n) => signup(`flood${n}@talvor.example`), false],
    ['/verify-otp', (n) => ({ otp: '123456', temp_user_id: 2 ** 41 + n }), false],
    ['/set-password', (n) => password(2 ** 41 + n), false],
    [
      '/change-password',
      () => ({ current_pass: 'wrong', password: 'Abcdef#1', password_confirmation: 'Abcdef#1' }),
      true,
    ],
  ];

  // The clock stands still through the table and all requests come from one address, yet each
  // endpoint gets its full four. The counts are therefore kept per endpoint, and a shared one
  // would break the second row.
  it.each(ENDPOINTS)(
    'a flood of %s from one address is answered 429 with a message',
    async (path, body, needsToken) => {
      const statuses: number[] = [];
      for (let n = 0; n < 6; n++) {
        // The token sent to the endpoint that needs one is invalid, yet the fifth request must get
        // 429: requests are counted by address even when the login check would turn them away.
        const answer = await byIp.post(
          path,
          body(n),
          needsToken ? 'not-a-real-token-0000' : undefined,
        );
        statuses.push(answer.status);
        if (answer.status === 429) {
          expect(answer.json.message).toMatch(
            /^Too many requests\. Please try again in 1 minute\.$/,
          );
          expect(Number(answer.response.headers['retry-after'])).toBeGreaterThan(0);
        }
      }
      // The first four answers vary with the endpoint, so they are only required not to be 429.
      // With six requests and a limit of four, the last two must be.
      expect(statuses.slice(4)).toEqual([429, 429]);
      expect(statuses.slice(0, 4)).not.toContain(429);
    },
  );

  it.each(ENDPOINTS)(
    'a flood of %s about one e-mail address is answered 429',
    async (path, body, needsToken) => {
      const statuses: number[] = [];
      for (let n = 0; n < 5; n++) {
        // The same e-mail (or sign-up, or account) every time.
        statuses.push((await byEmail.post(path, body(0), needsToken ? token : undefined)).status);
      }
      // Five requests against a limit of three leave two refused. The login made in `beforeAll`
      // used another address than these bodies, so it takes nothing from the budget.
      expect(statuses.slice(3)).toEqual([429, 429]);
      expect(statuses.slice(0, 3)).not.toContain(429);
    },
  );
});

describe('login tokens', () => {
  let backend: TestBackend;
  let dataDir: string;
  beforeAll(async () => {
    // The data goes to a folder on disk because the expiry test below opens the database file
    // itself.
    dataDir = mkdtempSync(join(tmpdir(), 'talvor-tokens-'));
    backend = await backendWith({ dataDir });
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // Three tokens cover the cases: the phone makes the change and stays logged in, the laptop's
  // login of the same account ends, and a login of another account is untouched.
  it('a change of password ends every other login of the account', async () => {
    const email = fresh('changer');
    const pass = await account(backend, email);
    const phone = await login(backend, email, pass);
    const laptop = await login(backend, email, pass);
    const demo = await login(backend, DEMO.email, DEMO.password);
    const changed = await backend.post(
      '/change-password',
      { current_pass: pass, password: 'Newer#2025', password_confirmation: 'Newer#2025' },
      phone,
    );
    expect(changed.status).toBe(200);
    expect((await backend.get('/profile', phone)).status).toBe(200);
    expect((await backend.get('/profile', laptop)).json).toEqual({ message: 'Unauthenticated.' });
    expect((await backend.get('/profile', demo)).status).toBe(200);
  });

  it('expires 30 days after the login, and expired tokens are removed', async () => {
    const token = await login(backend, DEMO.email, DEMO.password);
    // The token works one second before its end and fails exactly at it. Using it in between must
    // not extend its life, which counts from the login.
    clock += DEFAULT_LIMITS.tokenTtlMs - 1000;
    expect((await backend.get('/profile', token)).status).toBe(200);
    clock += 1000;
    expect((await backend.get('/profile', token)).status).toBe(401);
    // The body is empty, so a 401 instead of a field error shows that the token is judged before
    // the fields are.
    expect((await backend.post('/order-completed', {}, token)).status).toBe(401);

    // This login leaves at least one row in the table, since MIN over an empty table would give
    // null. It also comes after the old token has expired, so that one must be gone by the time
    // the file is read.
    await login(backend, DEMO.email, DEMO.password);
    const db = new Database(join(dataDir, 'backend.sqlite'), { readonly: true });
    try {
      const oldest = db.prepare('SELECT MIN(created_at) AS t FROM tokens').get() as { t: number };
      // The expired token was created at exactly this bound, so the strict comparison fails if its
      // row is still there.
      expect(oldest.t).toBeGreaterThan(clock - DEFAULT_LIMITS.tokenTtlMs);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the file open when the
      // folder is deleted.
      db.close();
    }
  });

  it('POST /logout ends the token it is sent with, and only that one', async () => {
    const first = await login(backend, DEMO.email, DEMO.password);
    const second = await login(backend, DEMO.email, DEMO.password);
    const out = await backend.post('/logout', {}, first);
    expect(out.status).toBe(200);
    expect((await backend.get('/profile', first)).status).toBe(401);
    expect((await backend.post('/logout', {}, first)).status).toBe(401);
    expect((await backend.get('/profile', second)).status).toBe(200);
  });
});

describe('passwords', () => {
  it('a first password with spaces at its ends is kept as the login will read it', async () => {
    const backend = await backendWith();
    const email = fresh('spaces');
    const { json } = await backend.post('/register', signup(email));
    await backend.post('/verify-otp', {
      otp: await lastCode(backend, email),
      temp_user_id: json.temp_user_id,
    });
    // The password and its confirmation both carry the spaces. The logins then use none and a
    // different number of them, so both endpoints have to trim the ends in the same way; a
    // password stored untrimmed would lock the user out.
    expect(
      (await backend.post('/set-password', password(json.temp_user_id, '  Spaced#25 '))).status,
    ).toBe(200);
    await login(backend, email, 'Spaced#25');
    await login(backend, email, ' Spaced#25  ');
  });
});

describe('the development endpoints', () => {
  const DEV_CALLS: [string, string, string | undefined][] = [
    ['GET', '/dev/mailbox', undefined],
    ['GET', '/dev/orders', undefined],
    ['GET', '/dev/faults', undefined],
    ['POST', '/dev/faults', '{"endpoint":"/banners","status":500}'],
    ['DELETE', '/dev/faults', undefined],
    ['POST', '/dev/reset', '{}'],
  ];

  // Started without the test helper, whose backends do offer these endpoints.
  it.each(DEV_CALLS)('%s %s does not exist in production mode', async (method, path, body) => {
    const backend = await startBackend({
      port: 0,
      dataDir: null,
      quiet: true,
      timeouts: IN_PROCESS_TIMEOUTS,
    });
    running.push(backend);
    // Calls with a body carry the JSON type and the X-Dev-Request header, so the 404 cannot be put
    // down to a badly formed request.
    const response = await fetch(`${backend.origin}${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json', 'X-Dev-Request': '1' } : {},
      body,
    });
    expect(response.status).toBe(404);
    // Shows that the server is up and serves the API, so the 404 above concerns the development
    // path alone.
    expect((await fetch(`${backend.apiBaseUrl}/banners`)).status).toBe(200);
  });

  let dev: TestBackend;
  beforeAll(async () => {
    dev = await backendWith();
  });

  it.each(DEV_CALLS)('%s %s sends no CORS header in development mode', async (method, path) => {
    const preflight = await fetch(`${dev.origin}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': method },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A browser sends a plain GET without a preflight, so the header must be missing from the
    // answer itself too. The 200 shows the call is served; it is the browser that keeps the result
    // from the other page. The other methods are not sent, as they would change the backend these
    // tests share.
    if (method === 'GET') {
      const read = await fetch(`${dev.origin}${path}`, {
        headers: { Origin: 'http://evil.example' },
      });
      expect(read.status).toBe(200);
      expect(read.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  // These three content types, and a post with no body, are what a browser sends to another site
  // without a preflight. The missing CORS header would not stop them from taking effect, so the
  // endpoint has to refuse them itself.
  it.each([
    ['a form post', 'application/x-www-form-urlencoded', 'a=1'],
    ['a plain-text post', 'text/plain', '{}'],
    ['a multipart post', 'multipart/form-data; boundary=x', '--x--'],
    ['a post without a body', undefined, undefined],
  ])('refuses %s to /dev/reset (what a cross-site form can send)', async (_, type, body) => {
    const email = fresh('kept');
    await dev.post('/register', signup(email));
    const response = await fetch(`${dev.origin}/dev/reset`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body,
    });
    expect(response.status).toBe(403);
    // A 403 could also be sent after the work was done. The mail still being there proves that the
    // reset did not run.
    expect((await dev.get(`/dev/mailbox?email=${email}`)).json.data).toHaveLength(1);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('counts %s as this machine: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it('the API keeps its CORS header for the web build', async () => {
    const response = await fetch(`${dev.apiBaseUrl}/banners`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request bodies nested deeply', () => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await backendWith();
    token = await login(backend, DEMO.email, DEMO.password);
  });

  // nested(2) gives [[]], which is valid JSON, so only the depth can be the reason for a refusal.
  const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    ['/api/v1/login', false],
    ['/api/v1/order-completed', true],
    ['/api/v1/investment-completed', true],
    ['/dev/faults', false],
  ])('POST %s with 65 or 5000 levels: 400, nothing stored', async (path, authorized) => {
    // The object around the list adds a level of its own, so these bodies are 66 and 5001 levels
    // deep. The exact border is tested on `nestsDeeperThan` below.
    for (const depth of [65, 5000]) {
      const text = `{"tran_id":"deep-1","items":${nested(depth)}}`;
      const response = await fetch(`${backend.origin}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(authorized ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: text,
      });
      expect(response.status).toBe(400);
      expect(((await response.json()) as { message: string }).message).toBe(
        'The request body is nested more than 64 levels deep.',
      );
    }
    expect((await backend.get('/dev/orders')).json.data).toEqual([]);
    expect((await backend.get('/dev/faults')).json.data).toEqual([]);
    expect((await backend.get('/banners')).status).toBe(200);
  });

  // Brackets count only outside of texts. The escaped quote must not be taken for the end of its
  // text, or the hundred braces after it would count. In the mixed row 33 objects and 32 arrays
  // make 65 levels, so both kinds have to share one count.
  it.each([
    ['64 levels', nested(64), false],
    ['65 levels', nested(65), true],
    ['brackets inside a text', JSON.stringify({ a: '['.repeat(500) }), false],
    ['an escaped quote before brackets', JSON.stringify({ a: '\\"' + '{'.repeat(100) }), false],
    ['objects and arrays mixed', '{"a":'.repeat(33) + nested(32) + '}'.repeat(33), true],
  ])('counts %s', (_, text, tooDeep) => {
    expect(nestsDeeperThan(text, 64)).toBe(tooDeep);
  });
});

describe('addresses in answers', () => {
  let backend: TestBackend;
  let gateway: RunningGateway;
  beforeAll(async () => {
    backend = await backendWith();
    gateway = await startGateway({ port: 0, quiet: true, timeouts: IN_PROCESS_TIMEOUTS });
    running.push(gateway);
  });

  /** A request with a Host header of the caller's choosing (fetch will not send one). */
  function rawRequest(
    url: string,
    host: string,
    method = 'GET',
    body?: string,
    type?: string,
  ): Promise<string> {
    // Resolves with the body whatever the status is, so callers find out about a refusal from the
    // parsed content. Only a connection error rejects.
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        url,
        { method, headers: { Host: host, ...(type ? { 'Content-Type': type } : {}) } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  it.each(['evil.example', 'evil.example:80', '127.0.0.1:1'])(
    'images keep the backend’s own address under Host: %s',
    async (host) => {
      const text = await rawRequest(`${backend.apiBaseUrl}/banners`, host);
      const images = (JSON.parse(text) as { data: { image: string }[] }).data.map((b) => b.image);
      // Needed because the loop below would pass on an empty list without checking anything.
      expect(images.length).toBeGreaterThan(0);
      for (const image of images) expect(image.startsWith(`${backend.origin}/static/`)).toBe(true);
      const login = await rawRequest(
        `${backend.apiBaseUrl}/login`,
        host,
        'POST',
        JSON.stringify({ email: DEMO.email, password: DEMO.password }),
        'application/json',
      );
      expect(JSON.parse(login).user.avatar).toMatch(new RegExp(`^${backend.origin}/static/`));
    },
  );

  it('the payment page keeps the gateway’s own address under a forged Host', async () => {
    // The form is a complete payment request, so the gateway opens a session and answers with a
    // page address whose origin can be checked.
    const text = await rawRequest(
      `${gateway.origin}/gwprocess/v4/api.php`,
      'evil.example',
      'POST',
      new URLSearchParams({
        store_id: 'testbox',
        store_passwd: 'qwerty',
        total_amount: '100.00',
        currency: 'BDT',
        tran_id: 'host-1',
        product_category: 'Ecommerce',
        success_url: 'http://127.0.0.1:8081/payment/success',
        fail_url: 'http://127.0.0.1:8081/payment/fail',
        cancel_url: 'http://127.0.0.1:8081/payment/cancel',
        cus_name: 'Amina Rahman',
        cus_email: 'demo@talvor.example',
        cus_add1: 'House 12, Road 5',
        cus_city: 'Dhaka',
        cus_state: 'Dhaka',
        cus_postcode: '1205',
        cus_country: 'Bangladesh',
        cus_phone: '01711111111',
        shipping_method: 'NO',
        num_of_item: '1',
        product_name: 'Order Payment',
        product_profile: 'general',
        emi_option: '0',
      }).toString(),
      'application/x-www-form-urlencoded',
    );
    const answer = JSON.parse(text) as { GatewayPageURL: string; status: string };
    expect(answer.status).toBe('SUCCESS');
    expect(answer.GatewayPageURL.startsWith(`${gateway.origin}/gwprocess/v4/checkout/`)).toBe(true);
  });

  it('a configured public address is what the answers name', async () => {
    // The configured address ends in a slash, and the pattern below allows just one before
    // `static`, so the slash must not be doubled when the two are joined.
    const listed = await backendWith({ publicUrl: 'https://api.talvor.example/' });
    const { json } = await listed.get('/banners');
    for (const banner of json.data as { image: string }[]) {
      expect(banner.image).toMatch(/^https:\/\/api\.talvor\.example\/static\//);
    }
  });
});

describe('slow and odd clients', () => {
  /** Opens a connection, sends `text`, and resolves with what came back once it closed. */
  function holdOpen(
    origin: string,
    text: string,
    limitMs: number,
  ): Promise<{ ms: number; got: string }> {
    const { hostname, port } = new URL(origin);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      let got = '';
      const socket = connect(Number(port), hostname, () => socket.write(text));
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (got += chunk));
      // The server has to be the one that closes. If it has not done so in time, the test fails
      // here; the `close` event that `destroy` causes comes after the rejection and changes
      // nothing.
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`still open after ${limitMs} ms`));
      }, limitMs);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve({ ms: Date.now() - started, got });
      });
      // Without a listener Node throws a socket error as uncaught. A reset is an acceptable way
      // for the server to hang up, and `close` still follows and resolves the promise.
      socket.on('error', () => undefined);
    });
  }

  let backend: RunningBackend;
  let gateway: RunningGateway;
  beforeAll(async () => {
    // Far shorter than the five seconds `holdOpen` is given below, so a connection still open by
    // then means that a timeout is not applied.
    const timeouts = { requestMs: 600, headersMs: 400, keepAliveMs: 300 };
    backend = await startBackend({ port: 0, dataDir: null, quiet: true, timeouts });
    gateway = await startGateway({ port: 0, quiet: true, timeouts });
    running.push(backend, gateway);
  });

  it.each([
    [
      'a body that never comes',
      'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    ],
    ['headers that never end', 'GET /api/v1/banners HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['an idle kept-alive connection', 'GET /api/v1/banners HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('the servers close %s', async (_, text) => {
    for (const server of [backend, gateway]) {
      const { got } = await holdOpen(server.origin, text, 5000);
      // A server may close without a word, so an empty answer passes. The idle connection has had
      // its normal answer before it is closed, which is why 200 and 404 are accepted next to the
      // error statuses.
      if (got) expect(got).toMatch(/^HTTP\/1\.1 (200|404|408|400)/);
    }
  });

  // Each address has a percent sign without a valid escape after it, or one cut off within a
  // character. `decodeURIComponent` throws on such text, and an uncaught throw could take the
  // server down.
  it.each(['/api/v1/sale-50%', '/api/v1/%E0%A4%A', '/dev/mailbox?email=%'])(
    'a malformed address (%s) is refused and the servers go on',
    async (path) => {
      for (const server of [backend, gateway]) {
        // `Connection: close` asks the server to hang up after its answer, so the wait does not
        // depend on the keep-alive timeout.
        const { got } = await holdOpen(
          server.origin,
          `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
          5000,
        );
        expect(got).toMatch(/^HTTP\/1\.1 (400|404)/);
      }
      // Asked after the malformed request: both servers must still answer ordinary ones.
      expect((await fetch(`${backend.apiBaseUrl}/banners`)).status).toBe(200);
      expect((await fetch(`${gateway.origin}/nothing`)).status).toBe(404);
    },
  );
});
