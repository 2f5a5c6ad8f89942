/*
 * Runs three password and code view models with their real services against a scripted HTTP
 * backend, checking the request that went out and the result or state the model shows. A test
 * scripts the reply with backend.answer before it calls the model, and reads the request with
 * backend.last afterwards. One backend serves all the tests, so a reply has to be set before the
 * call that needs it.
 */
import { MemoryStore } from '../../test/memoryStore';
import {
  DOWN_BASE_URL,
  startScriptedBackend,
  type ScriptedBackend,
} from '../../test/scriptedBackend';
import { ChangePasswordService } from '@/core/services/ChangePasswordService';
import { LoginService } from '@/core/services/LoginService';
import { OTPService } from '@/core/services/OTPService';
import { PasswordService } from '@/core/services/PasswordService';
import { ChangePasswordViewModel } from './ChangePasswordViewModel';
import { OTPViewModel } from './OTPViewModel';
import { SetPasswordViewModel } from './SetPasswordViewModel';

let backend: ScriptedBackend;
beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.close());

/**
 * Only the start is matched, because the rest of a SyntaxError's text depends on the JavaScript
 * engine. Compare it with toEqual: toBe would test for the matcher object itself and fail.
 */
const unexpected = expect.stringMatching(/^Unexpected error: SyntaxError: /);

describe('OTPViewModel.verifyOtp', () => {
  it('sends the code as text and the id as a number', async () => {
    backend.answer({ status: 200, json: { message: 'OK', temp_user_id: 99 } });
    const model = new OTPViewModel(new OTPService(backend.apiBaseUrl));
    // The code begins with 0, so a conversion to a number would lose a digit and send 12345.
    await expect(model.verifyOtp('012345', 41)).resolves.toBe(true);
    expect(backend.last().url).toBe('/api/v1/verify-otp');
    expect(backend.last().body.toString()).toBe('{"otp":"012345","temp_user_id":41}');
    expect(model.errorMessage).toBeUndefined();
  });

  it.each([
    [
      'a refusal with a message',
      { status: 422, json: { message: 'The OTP is invalid.' } },
      'The OTP is invalid.\nErrors:',
    ],
    ['a refusal with nothing', { status: 400, json: {} }, 'OTP failed\nErrors:'],
    ['a reply that is not JSON', { status: 200, text: 'oops' }, unexpected],
  ])('%s', async (_, reply, error) => {
    backend.answer(reply);
    const model = new OTPViewModel(new OTPService(backend.apiBaseUrl));
    await expect(model.verifyOtp('111111', 41)).resolves.toBe(false);
    expect(model.errorMessage).toEqual(error);
  });
});

describe('SetPasswordViewModel.setPassword', () => {
  // The default is read at each call, after beforeAll has set the backend; read directly in the
  // describe body, it would still be undefined.
  const set = (base = backend.apiBaseUrl) =>
    new SetPasswordViewModel(new PasswordService(base)).setPassword(
      ' Abcdefg1! ',
      ' Abcdefg1! ',
      41,
    );

  it('sends the id and both passwords exactly as given', async () => {
    backend.answer({ status: 201, json: { success: true, message: 'Password set', data: {} } });
    // The backend's "Password set" must not be passed on. A missing message would pass as well,
    // since toEqual ignores undefined properties.
    await expect(set()).resolves.toEqual({ success: true, message: undefined });
    expect(backend.last().body.toString()).toBe(
      '{"temp_user_id":41,"password":" Abcdefg1! ","password_confirmation":" Abcdefg1! "}',
    );
  });

  // The array [1] is valid JSON, so the last row gets past parsing and ends in a TypeError, where
  // the HTML page ends in a SyntaxError.
  it.each([
    ['a refusal with a message', { status: 422, json: { message: 'Too weak' } }, 'Too weak'],
    ['a refusal with an error', { status: 422, json: { error: 'Expired' } }, 'Expired'],
    ['a refusal with nothing', { status: 422, json: {} }, 'Password update failed'],
    ['a reply that is not JSON', { status: 500, text: '<html></html>' }, unexpected],
    [
      'a success that is not an object',
      { status: 200, json: [1] },
      expect.stringMatching(/^Unexpected error: TypeError: /),
    ],
  ])('%s', async (_, reply, message) => {
    backend.answer(reply);
    await expect(set()).resolves.toEqual({ success: false, message });
  });
});

describe('ChangePasswordViewModel.setChangePassword', () => {
  const store = new MemoryStore();
  const model = (base = backend.apiBaseUrl) =>
    new ChangePasswordViewModel(new ChangePasswordService(base, new LoginService(base, store)));

  // The store is shared by this block's tests, so the token is set again before each one; the
  // bearer header expected below carries it.
  beforeEach(() => store.values.set('auth_token', 'tok-1'));

  it('sends the three texts with the bearer token and keeps the record', async () => {
    backend.answer({ status: 200, json: { success: true, message: 'Changed', data: {} } });
    const vm = model();
    await vm.setChangePassword('old', 'newpass', 'newpass');
    expect(vm.response).toEqual({ success: true, message: undefined });
    expect(vm.errorMessage).toBeUndefined();
    expect(backend.last().headers.authorization).toBe('Bearer tok-1');
    expect(backend.last().body.toString()).toBe(
      '{"current_pass":"old","password":"newpass","password_confirmation":"newpass"}',
    );
  });

  it.each([
    [
      '422 with a field-error map',
      { status: 422, json: { message: 'Wrong', errors: { current_pass: ['x'] } } },
      'Wrong',
    ],
    [
      '401 with a message',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
    ],
    ['a reply without a message', { status: 422, json: {} }, 'Password update failed'],
  ])('%s', async (_, reply, error) => {
    backend.answer(reply);
    const vm = model();
    await vm.setChangePassword('old', 'newpass', 'newpass');
    expect(vm.response?.success).toBe(false);
    expect(vm.errorMessage).toBe(error);
    expect(vm.isLoading).toBe(false);
  });

  it('a failure to reach the backend keeps the former record', async () => {
    backend.answer({ status: 200, json: { success: true } });
    const vm = model();
    await vm.setChangePassword('old', 'newpass', 'newpass');
    // This body is not JSON, so only the error message changes and the first call's response, with
    // success true, stays. A refusal in JSON, as in the table above, leaves a response with
    // success false instead.
    backend.answer({ status: 500, text: 'down' });
    await vm.setChangePassword('old', 'newpass', 'newpass');
    expect(vm.errorMessage).toEqual(unexpected);
    expect(vm.response?.success).toBe(true);
    // Here no reply comes at all: fetch itself rejects, and the text after the prefix is the one
    // Node's fetch gives.
    const down = new ChangePasswordViewModel(
      new ChangePasswordService(DOWN_BASE_URL, new LoginService(DOWN_BASE_URL, store)),
    );
    await down.setChangePassword('old', 'newpass', 'newpass');
    expect(down.errorMessage).toBe('Unexpected error: TypeError: fetch failed');
  });
});
