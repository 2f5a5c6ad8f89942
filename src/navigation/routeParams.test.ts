/*
 * Checks the two stages of a web argument: the parser turns plain integer text into a number, and
 * the readers then accept only a value that already has the right type.
 */
import { integerParam, parseDecimalInteger, textParam } from './routeParams';

describe('route arguments', () => {
  // The long run of nines passes the digit pattern but exceeds the safe integers, so it stays
  // text.
  it.each([
    ['41', 41],
    ['-3', -3],
    ['007', 7],
    ['4.5', '4.5'],
    ['1e3', '1e3'],
    ['0x10', '0x10'],
    [' 41', ' 41'],
    ['', ''],
    ['99999999999999999999', '99999999999999999999'],
  ])('the web address text %j is read as %j', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });

  it.each([
    [41, 41],
    ['41', undefined],
    [4.5, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('integerParam(%j) is %j', (value, read) => {
    expect(integerParam(value)).toBe(read);
  });

  it.each([
    ['a@b.co', 'a@b.co'],
    [41, undefined],
    [undefined, undefined],
  ])('textParam(%j) is %j', (value, read) => {
    expect(textParam(value)).toBe(read);
  });
});
