/*
 * Runs sign-up from the view model down to the HTTP request, against a scripted backend that
 * answers with the reply a test has set. One server serves the whole run, so a test sets its reply
 * before it signs up. A shared table first holds two error formatters to the same text; the signup
 * tests then cover what is sent, which account ids are accepted, and how refusals and thrown
 * errors come back.
 */
import {
  DOWN_BASE_URL,
  startScriptedBackend,
  type ScriptedBackend,
} from '../../test/scriptedBackend';
import { SignupService } from '@/core/services/SignupService';
import { OTPViewModel } from './OTPViewModel';
import { SignupViewModel } from './SignupViewModel';

let backend: ScriptedBackend;
beforeAll(async () => {
  backend = await startScriptedBackend();
});
afterAll(() => backend.close());

describe.each([
  ['formatSignupErrors', (map: object) => new SignupViewModel().formatSignupErrors(map)],
  ['formatOTPErrors', (map: object) => new OTPViewModel().formatOTPErrors(map)],
])('%s', (_, format) => {
  // `error` wins over `message`, and a general text stands in when both are missing. The "Errors:"
  // line stays even with nothing below it, and a field may carry one string or a list.
  it.each([
    [{ error: 'M', errors: { email: ['E1', 'E2'] } }, ['M', 'Errors:', '- E1', '- E2']],
    [{ error: 'M', errors: {} }, ['M', 'Errors:']],
    [{ message: 'M' }, ['M', 'Errors:']],
    [{ error: 'E', message: 'M' }, ['E', 'Errors:']],
    [{}, ['Something went wrong', 'Errors:']],
    [
      { error: 'M', errors: { phone: 'Too long', name: ['N'] } },
      ['M', 'Errors:', '- Too long', '- N'],
    ],
  ])('%j', (map, lines) => {
    expect(format(map).split('\n')).toEqual(lines);
  });
});

describe('SignupViewModel.signup', () => {
  // The default model is built when a test calls this, because `backend` is still unset while the
  // describe body runs.
  const signUp = (model = new SignupViewModel(new SignupService(backend.apiBaseUrl))) =>
    model.signup('Amina', 'Dhaka', 'amina@example.com', '01700', 'Farmer');

  it('sends the details in order and hands on the pending account id', async () => {
    backend.answer({ status: 201, json: { message: 'Code sent', temp_user_id: 41 } });
    const model = new SignupViewModel(new SignupService(backend.apiBaseUrl));
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.isLoading));
    await expect(signUp(model)).resolves.toMatchObject({ success: true, tempUserId: 41 });
    // Loading is switched off before the second notification, so a listener that reads it then
    // sees the finished state.
    expect(seen).toEqual([true, false]);
    expect(backend.last().url).toBe('/api/v1/register');
    expect(backend.last().body.toString()).toBe(
      '{"name":"Amina","address":"Dhaka","phone":"01700","email":"amina@example.com","registration_as":"Farmer"}',
    );
  });

  // 2 ** 53 + 1 rounds to 9007199254740992, still past the largest safe integer, so the id is
  // dropped instead of naming a neighbouring account.
  it.each([
    ['a text id', { temp_user_id: '41' }],
    ['no id', { message: 'ok' }],
    ['an id too large to read exactly', { temp_user_id: 2 ** 53 + 1 }],
  ])('a success with %s names no pending account', async (_, json) => {
    backend.answer({ status: 200, json });
    await expect(signUp()).resolves.toMatchObject({ success: true, tempUserId: undefined });
  });

  // The first three rows are refusals and get the head line; the last throws while its body is
  // parsed and takes the catch branch. Only the start of that text is matched, since the parser's
  // wording depends on the engine.
  it.each([
    [
      '422 with a field-error map',
      { status: 422, json: { message: 'Invalid', errors: { email: ['Taken'] } } },
      'Invalid\nErrors:\n- Taken',
    ],
    ['401 with an error', { status: 401, json: { error: 'Nope' } }, 'Nope\nErrors:'],
    ['a refusal without a message', { status: 500, json: {} }, 'Signup failed\nErrors:'],
    [
      'a reply that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      expect.stringMatching(/^Unexpected error: SyntaxError: /),
    ],
  ])('%s', async (_, reply, error) => {
    backend.answer(reply);
    const model = new SignupViewModel(new SignupService(backend.apiBaseUrl));
    await expect(signUp(model)).resolves.toEqual({ success: false, error });
    expect(model.errorMessage).toEqual(error);
    expect(model.isLoading).toBe(false);
  });

  it('the backend down is an unexpected error', async () => {
    const model = new SignupViewModel(new SignupService(DOWN_BASE_URL));
    await expect(signUp(model)).resolves.toEqual({
      success: false,
      error: 'Unexpected error: TypeError: fetch failed',
    });
  });
});
