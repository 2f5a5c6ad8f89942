/*
 * Runs sign-up, login and the logged-in user's endpoints end to end over HTTP, partly through the
 * app's own LoginService. All tests share one backend, its database and a clock that moves only
 * when a test moves it, so each test that registers a new account uses an e-mail of its own. A
 * sign-up goes from form to mailed code to first password, tied together by the temporary id, and
 * codes are read back from the development mailbox. Later tests see whatever clock time and
 * accounts the earlier ones left.
 */
import { DEMO, MemorySecureStore, http, startTestBackend, type TestBackend } from '../testing';
import { requestHeaders } from '../../src/core/http/HttpClient';
import { LoginService } from '../../src/core/services/LoginService';
import { NOT_PENDING } from './routes/accounts';

/**
 * Milliseconds. Tests add to it to let codes and sign-ups expire without waiting, and nothing sets
 * it back, so it stands 45 minutes later once both expiry tests have run.
 */
let clock = Date.parse('2025-05-01T10:00:00Z');
let backend: TestBackend;
beforeAll(async () => {
  // Passed as a function, so the backend reads the current value on each call; passing the number
  // would freeze its time at the start.
  backend = await startTestBackend({ now: () => clock });
});
afterAll(() => backend.close());

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names. It is the
 * order in which publicUser builds its answer.
 */
const USER_KEYS = ['id', 'name', 'email', 'phone', 'address', 'registration_as', 'avatar'];

/**
 * A form that passes validation with a fresh e-mail; tests spread over it to spoil or replace
 * single fields. The sign-up test also expects these same fields back from the profile, so a field
 * added here must be one the profile returns.
 */
const signup = (email: string) => ({
  name: 'Karim Uddin',
  address: 'Mirpur 11, Dhaka',
  phone: '01811223344',
  email,
  registration_as: 'Farmer',
});

/**
 * Gives the code of the last mail listed for the address. With no mail there, `last` is undefined
 * and the next line throws, failing the calling test.
 */
async function codeFor(email: string): Promise<string> {
  const { json } = await backend.get(`/dev/mailbox?email=${encodeURIComponent(email)}`);
  const mails = json.data as { code: string; text: string }[];
  const last = mails[mails.length - 1];
  expect(last.text).toContain(last.code);
  return last.code;
}

describe('login', () => {
  it('stores the token and the user record through the app session store', async () => {
    const store = new MemorySecureStore();
    const session = new LoginService(backend.apiBaseUrl, store, http);
    const result = await session.login(DEMO.email, DEMO.password);
    expect(result).toMatchObject({ success: true, message: 'Login successful' });
    const token = await session.getToken();
    // 43 is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a character, rounded
    // up. It also fits the 16 to 256 characters that authenticate accepts.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const user = await session.getUser();
    expect(Object.keys(user ?? {})).toEqual(USER_KEYS);
    expect(user).toMatchObject({
      name: 'Amina Rahman',
      email: DEMO.email,
      registration_as: 'Investor',
    });
    // The avatar must arrive as an absolute URL, since staticUrl puts the origin before the stored
    // path. The port is left open because it can differ between runs.
    expect(String(user?.avatar)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/static\/images\/avatars\/demo\.webp$/,
    );

    const profile = await backend.get('/profile', token ?? '');
    expect(profile.status).toBe(200);
    expect(profile.json.data).toEqual(user);
  });

  // Both cases expect the same error text, so the answer does not reveal whether an e-mail has an
  // account.
  it.each([
    ['a wrong password', DEMO.email, 'wrong password'],
    ['an unknown e-mail', 'nobody@talvor.example', DEMO.password],
  ])(
    'refuses %s with 401 and a message, leaving the store as it was',
    async (_, email, password) => {
      const store = new MemorySecureStore();
      // Planted beforehand, so that a failed login which clears or overwrites the stored token is
      // noticed.
      store.values.set('auth_token', 'earlier token');
      const result = await new LoginService(backend.apiBaseUrl, store, http).login(email, password);
      expect(result).toEqual({ success: false, error: 'Invalid email or password.' });
      expect(store.values.get('auth_token')).toBe('earlier token');
    },
  );

  it('answers 422 with field errors when a field is missing', async () => {
    const { status, json } = await backend.post('/login', { email: DEMO.email });
    expect(status).toBe(422);
    expect(json).toEqual({
      message: 'The password field is required.',
      errors: { password: ['The password field is required.'] },
    });
  });
});

describe('sign-up', () => {
  // Each row holds a title, the body, the fields refused and the summary. The summary is the first
  // field's message plus a count of the rest: five refused fields give "and 4 more errors".
  it.each([
    [
      'an empty form',
      {},
      ['name', 'address', 'phone', 'email', 'registration_as'],
      'The name field is required. (and 4 more errors)',
    ],
    [
      'a bad e-mail, phone and role',
      { ...signup('not-an-email'), phone: 'call me', registration_as: 'Boss' },
      ['phone', 'email', 'registration_as'],
      'The phone field must be a valid phone number. (and 2 more errors)',
    ],
    [
      'the e-mail of a complete account',
      signup(DEMO.email),
      ['email'],
      'The email has already been taken.',
    ],
  ])('refuses %s with 422 and a field-error map', async (_, body, fields, message) => {
    const { status, json } = await backend.post('/register', body);
    expect(status).toBe(422);
    expect(json.message).toBe(message);
    const errors = json.errors as Record<string, string[]>;
    expect(Object.keys(errors)).toEqual(fields);
    // One message per field, even where a value might break several rules.
    for (const messages of Object.values(errors)) expect(messages).toEqual([expect.any(String)]);
    if (fields.length === 1) expect(errors.email).toEqual(['The email has already been taken.']);
  });

  // One long test, because each step needs the state the step before left under the same temporary
  // id.
  it('takes a new user from sign-up through the mailed code and a first password to login', async () => {
    const email = 'karim@talvor.example';
    const registered = await backend.post('/register', signup(email));
    expect(registered.status).toBe(201);
    const tempUserId = registered.json.temp_user_id;
    expect(Number.isInteger(tempUserId)).toBe(true);
    const code = await codeFor(email);
    expect(code).toMatch(/^\d{6}$/);

    // The wrong code is chosen to differ from the mailed one; a fixed 000000 would fail the test
    // whenever that happened to be the real code.
    const wrong = await backend.post('/verify-otp', {
      otp: code === '000000' ? '111111' : '000000',
      temp_user_id: tempUserId,
    });
    expect(wrong.status).toBe(422);
    expect(wrong.json.message).toBe('The OTP is invalid.');
    // The password itself is fine here; it is refused because the code has not been confirmed yet.
    const early = await backend.post('/set-password', {
      temp_user_id: tempUserId,
      password: 'Karim#2025',
      password_confirmation: 'Karim#2025',
    });
    expect(early.status).toBe(422);

    // Also shows that one wrong try does not use up the code.
    const verified = await backend.post('/verify-otp', { otp: code, temp_user_id: tempUserId });
    expect(verified.status).toBe(200);
    expect(verified.json).toMatchObject({
      temp_user_id: tempUserId,
      message: 'OTP verified successfully',
    });

    const mismatch = await backend.post('/set-password', {
      temp_user_id: tempUserId,
      password: 'Karim#2025',
      password_confirmation: 'Karim#2026',
    });
    expect(mismatch.status).toBe(422);
    expect(mismatch.json.errors).toEqual({
      password: ['The password field confirmation does not match.'],
    });
    // Four characters with a matching confirmation, so only the length rule can object. The
    // sign-up stays pending after both refusals, as the next request with the same temporary id
    // succeeds.
    const short = await backend.post('/set-password', {
      temp_user_id: tempUserId,
      password: 'K#1a',
      password_confirmation: 'K#1a',
    });
    expect(short.json.errors).toEqual({
      password: ['The password field must be at least 8 characters.'],
    });

    const set = await backend.post('/set-password', {
      temp_user_id: tempUserId,
      password: 'Karim#2025',
      password_confirmation: 'Karim#2025',
    });
    expect(set.status).toBe(200);
    // The account's own id, not the temporary id of its sign-up.
    expect(set.json).toMatchObject({ success: true, data: { id: expect.any(Number), email } });
    const accountId = (set.json.data as { id: number }).id;
    expect(accountId).not.toBe(tempUserId);

    const session = new LoginService(backend.apiBaseUrl, new MemorySecureStore(), http);
    expect(await session.login(email, 'Karim#2025')).toMatchObject({ success: true });
    const profile = await backend.get('/profile', (await session.getToken()) ?? '');
    // The avatar stays an empty string: staticUrl returns an empty path unchanged instead of
    // making a URL that leads nowhere.
    expect(profile.json.data).toEqual({ id: accountId, ...signup(email), avatar: '' });

    const again = await backend.post('/register', signup(email));
    expect(again.json.errors).toEqual({ email: ['The email has already been taken.'] });
  });

  it('refuses a code after 15 minutes', async () => {
    const email = 'late@talvor.example';
    const { json } = await backend.post('/register', signup(email));
    const code = await codeFor(email);
    // Exactly the limit, not a moment more. As the clock stands still otherwise, this pins the
    // boundary: at 15 minutes sharp the code already counts as expired.
    clock += 15 * 60 * 1000;
    const late = await backend.post('/verify-otp', { otp: code, temp_user_id: json.temp_user_id });
    expect(late.status).toBe(422);
    expect(late.json.message).toBe('The OTP has expired. Please sign up again to get a new code.');
  });

  it('wants the first password within 30 minutes of the code', async () => {
    const email = 'slow@talvor.example';
    const { json } = await backend.post('/register', signup(email));
    await backend.post('/verify-otp', {
      otp: await codeFor(email),
      temp_user_id: json.temp_user_id,
    });
    // Again the exact boundary: a password sent 30 minutes to the millisecond after the code was
    // confirmed is too late.
    clock += 30 * 60 * 1000;
    const late = await backend.post('/set-password', {
      temp_user_id: json.temp_user_id,
      password: 'Slow#2025',
      password_confirmation: 'Slow#2025',
    });
    expect(late.status).toBe(422);
    // The same text appears as the message and under the field, because the summary of a single
    // error is that error.
    expect(late.json).toEqual({
      success: false,
      message: NOT_PENDING,
      errors: { temp_user_id: [NOT_PENDING] },
    });
  });

  it('gives up on a code after five wrong tries', async () => {
    const email = 'guesser@talvor.example';
    const { json } = await backend.post('/register', signup(email));
    const code = await codeFor(email);
    const wrong = code === '123456' ? '654321' : '123456';
    // Sent one after another, so five failures are on record before the right code is tried as the
    // sixth attempt, which must fail too.
    for (let i = 0; i < 5; i++)
      await backend.post('/verify-otp', { otp: wrong, temp_user_id: json.temp_user_id });
    const right = await backend.post('/verify-otp', { otp: code, temp_user_id: json.temp_user_id });
    expect(right.status).toBe(422);
  });
});

describe('the logged-in user', () => {
  let token: string;
  const email = 'nadia@talvor.example';
  // Runs just before this block's tests, after the clock jumps above, so those do not age this
  // token. It walks the whole sign-up and then logs in to get it.
  beforeAll(async () => {
    const { json } = await backend.post('/register', { ...signup(email), name: 'Nadia Islam' });
    await backend.post('/verify-otp', {
      otp: await codeFor(email),
      temp_user_id: json.temp_user_id,
    });
    await backend.post('/set-password', {
      temp_user_id: json.temp_user_id,
      password: 'Nadia#2025',
      password_confirmation: 'Nadia#2025',
    });
    token = (await backend.post('/login', { email, password: 'Nadia#2025' })).json.token as string;
  });

  it.each([
    ['GET', '/profile'],
    ['POST', '/profile-update'],
    ['POST', '/change-password'],
    ['POST', '/order-completed'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    // The second token has 23 permitted characters, so it passes the shape check in authenticate
    // and is refused by the lookup in the store instead.
    for (const headers of [
      requestHeaders.authorized(null),
      requestHeaders.authorized('not-a-token-we-gave-out'),
    ]) {
      // The POST body is an empty object that lacks the required fields. Getting 401 rather than
      // 422 shows that the login is checked before the form.
      const response =
        method === 'GET'
          ? await http.get(`${backend.apiBaseUrl}${path}`, headers)
          : await http.post(`${backend.apiBaseUrl}${path}`, headers, '{}');
      expect([response.status, JSON.parse(response.body)]).toEqual([
        401,
        { message: 'Unauthenticated.' },
      ]);
    }
  });

  it('updates the profile, but not to the e-mail of another user', async () => {
    // Sends the user's own e-mail again, which must not count as taken: the uniqueness check has
    // to leave out the user being updated.
    const updated = await backend.post(
      '/profile-update',
      { ...signup(email), name: 'Nadia Islam Chowdhury', address: 'Uttara, Dhaka' },
      token,
    );
    expect(updated.status).toBe(200);
    expect(updated.json).toMatchObject({
      success: true,
      message: 'Profile updated successfully',
      data: { name: 'Nadia Islam Chowdhury', address: 'Uttara, Dhaka', email },
    });
    const taken = await backend.post('/profile-update', signup(DEMO.email), token);
    expect(taken.status).toBe(422);
    expect(taken.json).toMatchObject({
      success: false,
      errors: { email: ['The email has already been taken.'] },
    });
    // The refused update must have left the stored e-mail alone.
    expect((await backend.get('/profile', token)).json.data).toMatchObject({ email });
  });

  it('changes the password only with the current one', async () => {
    const wrong = await backend.post(
      '/change-password',
      { current_pass: 'guess', password: 'Fresh#2025', password_confirmation: 'Fresh#2025' },
      token,
    );
    expect(wrong.status).toBe(422);
    expect(wrong.json).toMatchObject({
      success: false,
      message: 'The current password is incorrect.',
    });
    // The current password is right here, so only the length is refused. The minimum is 6
    // characters, while the first password at sign-up needs 8.
    const short = await backend.post(
      '/change-password',
      { current_pass: 'Nadia#2025', password: 'abc', password_confirmation: 'abc' },
      token,
    );
    expect(short.json.errors).toEqual({
      password: ['The password field must be at least 6 characters.'],
    });

    const changed = await backend.post(
      '/change-password',
      { current_pass: 'Nadia#2025', password: 'Fresh#2025', password_confirmation: 'Fresh#2025' },
      token,
    );
    expect(changed.status).toBe(200);
    expect(changed.json).toEqual({
      success: true,
      message: 'Password changed successfully',
      data: {},
    });
    // The old password stops working and the new one works, yet the token issued before the change
    // stays valid. Tests added after this one must log in with the new password.
    expect((await backend.post('/login', { email, password: 'Nadia#2025' })).status).toBe(401);
    expect((await backend.post('/login', { email, password: 'Fresh#2025' })).status).toBe(200);
    expect((await backend.get('/profile', token)).status).toBe(200);
  });
});
