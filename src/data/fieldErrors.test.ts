/*
 * Pins the exact text, line breaks included, that two builders make from a head and a field-error
 * value. They differ when the map is empty or absent: the first still writes its heading line, the
 * second returns the head alone.
 */
import { fieldErrorText, profileUpdateFailureText } from './fieldErrors';

describe('fieldErrorText', () => {
  // An empty list adds no line, while the bare 3 is treated as a one-item list.
  it.each([
    ['no map', undefined, 'M\nErrors:'],
    ['an empty map', {}, 'M\nErrors:'],
    ['one field with a list', { email: ['E1', 'E2'] }, 'M\nErrors:\n- E1\n- E2'],
    ['a single text', { phone: 'Too long' }, 'M\nErrors:\n- Too long'],
    [
      'fields in the map order',
      { name: ['N'], address: 'A', email: ['E'] },
      'M\nErrors:\n- N\n- A\n- E',
    ],
    ['a number and an empty list', { age: 3, other: [] }, 'M\nErrors:\n- 3'],
    ['a list instead of a map', ['x'], 'M\nErrors:'],
  ])('%s', (_, errors, text) => {
    expect(fieldErrorText('M', errors)).toBe(text);
  });
});

describe('profileUpdateFailureText', () => {
  it.each([
    ['no field errors', undefined, 'M'],
    ['an empty map', {}, 'M'],
    [
      'one field with a list: an empty line, then each message',
      { name: ['E1', 'E2'] },
      'M\n\nE1\nE2',
    ],
    ['a value that is not a list: one line', { phone: 'Too long' }, 'M\n\nToo long'],
    ['two fields', { name: ['N'], phone: ['P'] }, 'M\n\nN\nP'],
  ])('%s', (_, errors, text) => {
    expect(profileUpdateFailureText('M', errors)).toBe(text);
  });
});
