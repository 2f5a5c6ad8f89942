/*
 * Pins down the account form rules as tables of typed texts and the exact messages or states they
 * must give. The functions under test are pure, so the rows need no setup and can run in any
 * order. The validators return a message per failing field, the password checklist returns flags,
 * and the code-entry functions return the new boxes and the next focus. Because whole results are
 * compared, an unexpected extra message fails a row too.
 */
import {
  allRulesHold,
  boxBeforeBackspace,
  enterCode,
  EMAIL_PATTERN,
  passwordRules,
  validateChangePassword,
  validateEditProfile,
  validateLogin,
  validateSetPassword,
  validateSignup,
} from './accountForms';

describe('the e-mail pattern', () => {
  it.each([
    ['amina@example.com', true],
    ['a@b.co', true],
    ['amina@example.com and more', true],
    ['a@b.c@d', true],
    ['@example.com', false],
    ['amina@@example.com', false],
    ['amina@example', false],
    ['amina.example.com', false],
    ['', false],
  ])('%j → %s', (text, passes) => {
    expect(EMAIL_PATTERN.test(text)).toBe(passes);
  });
});

describe('validateLogin', () => {
  it.each([
    ['', '', 'Please enter a valid email address', 'Please enter your password'],
    ['amina@example', 'pw', 'Please enter a valid email address', undefined],
    ['amina@example.com', '', undefined, 'Please enter your password'],
    // A password is read without white space at its ends: only spaces is no password.
    ['amina@example.com', '  ', undefined, 'Please enter your password'],
    ['amina@example.com', ' pw ', undefined, undefined],
  ])('%j / %j', (email, password, emailError, passwordError) => {
    // `toEqual` treats an undefined property like a missing one, so a passing field may be written
    // as undefined here and left out in other tables.
    expect(validateLogin(email, password)).toEqual({ email: emailError, password: passwordError });
  });
});

describe('validateSignup', () => {
  const filled = { name: 'Amina', address: 'Dhaka', email: 'amina@example.com', phone: '017' };
  // The two e-mail messages differ by one capital, which shows the rule that fired: "Please Enter"
  // is built from the field's hint for an empty text, "Please enter" comes from the pattern. The
  // pattern is tried only when the empty check has left no message, so an empty e-mail keeps the
  // first one.
  it.each([
    ['all filled', filled, 'Investor', {}],
    ['empty name', { ...filled, name: '' }, 'Farmer', { name: 'Please Enter your full name' }],
    [
      'empty address',
      { ...filled, address: '' },
      'Investor',
      { address: 'Please Enter your address' },
    ],
    [
      'empty e-mail',
      { ...filled, email: '' },
      'Investor',
      { email: 'Please Enter a valid email address' },
    ],
    [
      'e-mail without an at sign',
      { ...filled, email: 'amina.example.com' },
      'Investor',
      { email: 'Please enter a valid email address' },
    ],
    [
      'empty mobile',
      { ...filled, phone: '' },
      'General User',
      { phone: 'Please Enter your mobile number' },
    ],
    ['no role', filled, '', { role: 'Please select a role' }],
  ])('%s', (_, texts, role, errors) => {
    expect(validateSignup(texts, role)).toEqual(errors);
  });
});

describe('passwordRules', () => {
  const none = {
    hasMinLength: false,
    hasLowercase: false,
    hasUppercase: false,
    hasDigit: false,
    hasSpecialChar: false,
  };
  // "ABCDEFGH" sits exactly on the minimum of 8. The long row of punctuation has 17 characters yet
  // no special one, as its symbols are outside the accepted set, and accented letters or Arabic
  // digits count for no class. The spread at the end makes one row per accepted symbol, so
  // dropping a symbol from the pattern fails the row that names it.
  it.each([
    ['', none],
    ['abc', { ...none, hasLowercase: true }],
    ['ABCDEFGH', { ...none, hasMinLength: true, hasUppercase: true }],
    [
      'Abcdefg1!',
      {
        hasMinLength: true,
        hasLowercase: true,
        hasUppercase: true,
        hasDigit: true,
        hasSpecialChar: true,
      },
    ],
    ["abc-def_+=~'/;[] ", { ...none, hasMinLength: true, hasLowercase: true }],
    ['éÉ٣ß', none],
    ...[...'!@#$%^&*(),.?":{}|<>'].map((c): [string, typeof none] => [
      c,
      { ...none, hasSpecialChar: true },
    ]),
  ])('%j', (password, rules) => {
    expect(passwordRules(password)).toEqual(rules);
    // The overall verdict is worked out from the expected flags, not from the function's own
    // result. "Abcdefg1!" is the one row where all five are true.
    expect(allRulesHold(passwordRules(password))).toBe(Object.values(rules).every(Boolean));
  });
});

describe('validateSetPassword', () => {
  // A blank confirmation is an error in itself: three spaces in both fields trim to equal empty
  // texts, and "Passwords do not match" is still shown beside the message for the password.
  it.each([
    ['Abcdefg1!', 'Abcdefg1!', {}],
    ['Abcdefg1!', '', { confirmation: 'Passwords do not match' }],
    // Both are compared as they will be sent, without spaces at their ends.
    ['Abcdefg1!', 'Abcdefg1! ', {}],
    [' Abcdefg1!', 'Abcdefg1!  ', {}],
    ['Abcdefg1!', 'Abcdefg1?', { confirmation: 'Passwords do not match' }],
    [
      '   ',
      '   ',
      { password: 'Please enter a new password', confirmation: 'Passwords do not match' },
    ],
    ['', '', { password: 'Please enter a new password', confirmation: 'Passwords do not match' }],
  ])('%j / %j', (password, confirmation, errors) => {
    expect(validateSetPassword(password, confirmation)).toEqual({
      password: undefined,
      confirmation: undefined,
      ...errors,
    });
  });
});

describe('validateChangePassword', () => {
  // The minimum of 6 applies to the new password and its confirmation, while the current one need
  // only be non-blank, so "x" passes. Length is taken after trimming: " 12345 " is 7 characters as
  // typed but 5 as sent, and is refused.
  it.each([
    [{ current: 'x', password: '123456', confirmation: '123456' }, {}],
    [
      { current: '', password: '', confirmation: '' },
      {
        current: 'Please enter Current Password',
        password: 'Please enter New Password',
        confirmation: 'Please enter Confirm New Password',
      },
    ],
    [
      { current: 'abc', password: '12345', confirmation: '1234' },
      {
        password: 'Password must be at least 6 characters',
        confirmation: 'Password must be at least 6 characters',
      },
    ],
    // Judged as sent: spaces at the ends count for nothing.
    [
      { current: '  ', password: ' 12345 ', confirmation: '123456 ' },
      {
        current: 'Please enter Current Password',
        password: 'Password must be at least 6 characters',
      },
    ],
  ])('%j', (texts, errors) => {
    expect(validateChangePassword(texts)).toEqual(errors);
  });
});

describe('validateEditProfile', () => {
  const filled = { name: 'Amina', address: 'Dhaka', email: 'amina@example.com', phone: '017' };
  // "amina@" is not empty, so it gets past the first check and fails the pattern, which needs a
  // domain with a dot after the at sign.
  it.each([
    [filled, {}],
    [
      { name: '', address: '', email: '', phone: '' },
      {
        name: 'Please enter your Full Name',
        address: 'Please enter your Address',
        email: 'Please enter your Email',
        phone: 'Please enter your Mobile',
      },
    ],
    [{ ...filled, email: 'amina@' }, { email: 'Please enter a valid email address' }],
  ])('%j', (texts, errors) => {
    expect(validateEditProfile(texts)).toEqual(errors);
  });
});

describe('enterCode', () => {
  // These arrays are shared by many rows, as input and as expected result. `enterCode` must
  // therefore work on a copy; writing into its argument would carry one row's typing into the
  // next.
  const empty = ['', '', '', '', '', ''];
  const some = ['3', '9', '2', '', '', ''];
  // Columns are the boxes, the changed index, its previous text, its new text, then the expected
  // boxes and focus. With "9" in the box, both "97" and "79" leave "7", whichever side the new
  // digit landed on. Six characters or more start at box 0 wherever they were pasted; "123" pasted
  // at box 4 has room for two, so "3" is lost and the focus is released.
  it.each([
    ['a typed digit moves on', empty, 0, '', '3', ['3', '', '', '', '', ''], 1],
    [
      'the sixth digit lets the focus go',
      ['3', '9', '2', '8', '4', ''],
      5,
      '',
      '9',
      [...'392849'],
      'release',
    ],
    ['any character is taken as typed', empty, 2, '', 'x', ['', '', 'x', '', '', ''], 3],
    ['a deleted digit keeps the focus', some, 2, '2', '', ['3', '9', '', '', '', ''], 'stay'],
    ['typing after a digit replaces it', some, 1, '9', '97', ['3', '7', '2', '', '', ''], 2],
    ['typing before a digit replaces it', some, 1, '9', '79', ['3', '7', '2', '', '', ''], 2],
    ['typing the same digit over it keeps it', some, 1, '9', '99', some, 2],
    [
      'a pasted code fills every box from the first',
      some,
      3,
      '',
      '392849',
      [...'392849'],
      'release',
    ],
    ['a longer paste keeps the first six', empty, 0, '', '3928491', [...'392849'], 'release'],
    ['white space in a paste is dropped', empty, 0, '', ' 392 849\n', [...'392849'], 'release'],
    ['a short paste fills from the box on', empty, 2, '', '123', ['', '', '1', '2', '3', ''], 5],
    [
      'a short paste stops at the last box',
      empty,
      4,
      '',
      '123',
      ['', '', '', '', '1', '2'],
      'release',
    ],
    ['a paste of only spaces changes nothing', some, 3, '', '   ', some, 'stay'],
  ] as const)('%s', (_, boxes, index, previous, text, result, focus) => {
    expect(enterCode(boxes, index, previous, text)).toEqual({ boxes: result, focus });
  });

  // The focus moves back only from an empty box that has one before it. A filled box keeps the
  // focus so that the backspace deletes its own digit, and box 0 has nowhere to go.
  it.each([
    [['3', '', '', '', '', ''], 1, 0],
    [['3', '9', '', '', '', ''], 1, undefined],
    [['', '', '', '', '', ''], 0, undefined],
  ])('backspace in %j at %d moves to %s', (boxes, index, before) => {
    expect(boxBeforeBackspace(boxes, index)).toBe(before);
  });
});
