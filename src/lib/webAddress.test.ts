/*
 * Checks which addresses may be loaded, first on their own and then against a base. Without a base
 * a relative address is refused; with one, it gets the base's own answer.
 */
import { isWebAddress } from './webAddress';

const BASE = 'http://127.0.0.1:4000';

it.each([
  ['http://127.0.0.1:4000/static/images/a.png', true],
  ['https://cdn.example/a.png', true],
  ['HTTPS://cdn.example/a.png', true],
  ['  https://cdn.example/a.png', true],
  ['javascript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  [' \t\njavascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['\u0000javascript:alert(1)', false],
  ['data:image/png;base64,iVBORw0KGgo=', false],
  ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
  ['file:///etc/passwd', false],
  ['vbscript:msgbox(1)', false],
  ['blob:http://127.0.0.1/1', false],
  ['ftp://files.example/a.png', false],
  ['images/a.png', false],
  ['', false],
])('%j on its own: %s', (url, safe) => {
  expect(isWebAddress(url)).toBe(safe);
});

// In images/a:b.png the slash comes before the colon, so no scheme is read and the address counts
// as relative. An empty address is refused even with an http base.
it.each([
  ['images/a.png', BASE, true],
  ['/static/a.png', BASE, true],
  ['//cdn.example/a.png', BASE, true],
  ['images/a:b.png', BASE, true],
  ['javascript:alert(1)', BASE, false],
  ['data:image/png;base64,iVBORw0KGgo=', BASE, false],
  ['images/a.png', 'file:///android_asset/', false],
  ['', BASE, false],
])('%j read against %j: %s', (url, base, safe) => {
  expect(isWebAddress(url, base)).toBe(safe);
});
