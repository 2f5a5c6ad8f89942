/*
 * Runs the profile view models against local HTTP servers, with the real services and login in
 * between, so requests, parsing and error texts are covered together. Most tests script a reply,
 * call the view model, then look at its state and at the request the backend received. The test
 * with two overlapping fetches starts its own server, since there the timing of the answers
 * matters. The scripted backend and the token store are shared by the tests, while the view models
 * are made anew.
 */
import { startLoopbackServer } from '../../test/loopback';
import { MemoryStore } from '../../test/memoryStore';
import { startScriptedBackend, type ScriptedBackend } from '../../test/scriptedBackend';
import { LoginService } from '@/core/services/LoginService';
import { ProfileService } from '@/core/services/ProfileService';
import { ProfileUpdateService } from '@/core/services/ProfileUpdateService';
import { ProfileUpdateViewModel } from './ProfileUpdateViewModel';
import { ProfileViewModel } from './ProfileViewModel';

let backend: ScriptedBackend;
const store = new MemoryStore();
beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.close());
// The store outlives a single test, so the token is put back before the next one.
beforeEach(() => store.values.set('auth_token', 'secret-token-1'));
afterEach(() => jest.restoreAllMocks());

const amina = {
  id: 7,
  name: 'Amina',
  email: 'amina@example.com',
  phone: '017',
  address: 'Dhaka',
  registration_as: 'Farmer',
  avatar: '',
};

/**
 * A fresh view model per call, so no profile, error or fetch number carries over between tests.
 */
function profiles() {
  const login = new LoginService(backend.apiBaseUrl, store);
  return new ProfileViewModel(new ProfileService(backend.apiBaseUrl, login));
}

describe('ProfileViewModel.fetchProfile', () => {
  it('holds the profile and writes no token to the debug console', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    backend.answer({ status: 200, json: { data: amina } });
    const model = profiles();
    await model.fetchProfile();
    expect(model.profile).toMatchObject({ name: 'Amina', registrationAs: 'Farmer', avatar: '' });
    expect(backend.last().headers.authorization).toBe('Bearer secret-token-1');
    expect(lines).toContain('Profile assigned in ViewModel: Amina, amina@example.com');
    expect(lines).toContain('API Profile Full Response: Instance of HttpResponse');
    expect(lines.join('\n')).not.toContain('secret-token-1');
  });

  it.each([
    [
      'a refusal',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Exception: Failed to load profile details',
    ],
    [
      'a null avatar',
      { status: 200, json: { data: { ...amina, avatar: null } } },
      'TypeError: "avatar" must be text, but it is null',
    ],
    [
      'no data object',
      { status: 200, json: { data: [] } },
      'TypeError: "data" must be an object, but it is a list',
    ],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>' },
      expect.stringMatching(/^SyntaxError: /),
    ],
  ])('%s keeps the former profile and says why', async (_, reply, error) => {
    // A good fetch comes first, so that there is a former profile to keep when the second reply
    // fails.
    const model = profiles();
    backend.answer({ status: 200, json: { data: amina } });
    await model.fetchProfile();
    backend.answer(reply);
    await model.fetchProfile();
    // `toEqual` accepts both the plain strings and the `stringMatching` matcher used for the JSON
    // error, whose wording after the type is the engine's own.
    expect(model.errorMessage).toEqual(error);
    expect(model.profile?.name).toBe('Amina');
    expect(model.isLoading).toBe(false);
  });

  it('drops a fetch still on its way when the profile is cleared at logout', async () => {
    backend.answer({ status: 200, json: { data: amina } });
    const model = profiles();
    const fetching = model.fetchProfile();
    // Runs while the fetch is still awaited: the session goes from 0 to 1, so the answer no longer
    // counts. The loading flag is lowered by `clearProfile` itself, because the dropped fetch
    // leaves it alone.
    model.clearProfile();
    await fetching;
    expect(model.profile).toBeUndefined();
    expect(model.isLoading).toBe(false);
  });
});

describe('ProfileViewModel with two fetches under way', () => {
  // A screen that closed before its answer came, opened again and asked anew: the first request
  // fails, late, after the second has brought the profile.
  it('lets the newest decide: the older answer neither holds the loading flag nor sets an error', async () => {
    const server = await startLoopbackServer((request, response) => {
      // Decided when the request arrives, not inside the timer: by the time the 300 ms are over
      // the second request is in too, and the length would be 2.
      const first = server.requests.length === 1;
      setTimeout(
        () => {
          response.writeHead(first ? 500 : 200, { 'Content-Type': 'application/json' });
          response.end(JSON.stringify(first ? { message: 'Server Error' } : { data: amina }));
        },
        first ? 300 : 0,
      );
    });
    try {
      const base = `${server.origin}/api/v1`;
      const model = new ProfileViewModel(new ProfileService(base, new LoginService(base, store)));
      const older = model.fetchProfile();
      // Waits until the first request has reached the server; otherwise the second fetch could
      // arrive first and be given the late 500.
      while (server.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      await model.fetchProfile();
      // The older fetch is still open here, yet loading has ended, since the newest fetch lowers
      // the flag.
      expect(model.isLoading).toBe(false);
      expect(model.profile?.name).toBe('Amina');
      // Lets the late 500 land before looking again: its ticket is 1 while the newest is 2, so its
      // error is dropped.
      await older;
      expect(model.errorMessage).toBeUndefined();
      expect(model.profile?.name).toBe('Amina');
      expect(model.isLoading).toBe(false);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});

describe('ProfileUpdateViewModel.setProfileUpdate', () => {
  const update = () =>
    new ProfileUpdateViewModel(
      new ProfileUpdateService(backend.apiBaseUrl, new LoginService(backend.apiBaseUrl, store)),
    );

  it('sends the details with the role and the bearer token', async () => {
    backend.answer({ status: 200, json: { success: true, message: 'Updated', data: amina } });
    const model = update();
    // `toEqual` ignores keys that are undefined and the object's class, so a plain object can
    // stand for the response model.
    await expect(model.setProfileUpdate('A', 'B', 'c@d.ef', '01', 'Farmer')).resolves.toEqual({
      success: true,
      message: 'Updated',
      errors: undefined,
      error: undefined,
    });
    expect(backend.last().headers.authorization).toBe('Bearer secret-token-1');
    // Compared as text, which also fixes the key order: phone goes before email in the body,
    // though the method takes email first.
    expect(backend.last().body.toString()).toBe(
      '{"name":"A","address":"B","phone":"01","email":"c@d.ef","registration_as":"Farmer"}',
    );
  });

  // The last column says whether reading the reply throws. The rows also show which text wins:
  // field errors are listed under the message, `error` goes before `message` ("Broken", not "M"),
  // and an empty object falls back to the general failure text.
  it.each([
    ['200 without success', { status: 200, json: { message: 'Hmm' } }, 'Hmm', false],
    [
      '422 with field errors',
      { status: 422, json: { success: false, message: 'Invalid', errors: { name: ['E1', 'E2'] } } },
      'Invalid\nErrors:\n- E1\n- E2',
      false,
    ],
    ['an error text', { status: 500, json: { error: 'Broken', message: 'M' } }, 'Broken', false],
    ['nothing to say', { status: 500, json: {} }, 'Failed to update profile', false],
    [
      'errors that are not a map',
      { status: 422, json: { errors: ['x'] } },
      expect.stringMatching(/^Unexpected error: TypeError: /),
      true,
    ],
    [
      'a reply that is a list',
      { status: 200, json: [] },
      expect.stringMatching(/^Unexpected error: TypeError: /),
      true,
    ],
  ])('%s', async (_, reply, error, thrown) => {
    backend.answer(reply);
    const model = update();
    const record = await model.setProfileUpdate('A', 'B', 'c@d.ef', '01', 'Farmer');
    expect(record.success).toBe(false);
    expect(model.errorMessage).toEqual(error);
    expect(model.isLoading).toBe(false);
    // When reading the reply throws, `response` is never set, and on this new model it is still
    // undefined.
    expect(model.response === undefined).toBe(thrown);
    // The thrown case returns a record built in the catch block, with the same text as
    // `errorMessage`.
    if (thrown) expect(record.message).toEqual(error);
  });
});
