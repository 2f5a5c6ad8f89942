import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, hintStartScripts } from './exportWeb';

const WEB = '_expo/static/js/web';
const START = [`${WEB}/__common-0123456789abcdef.js`, `${WEB}/index-fedcba9876543210.js`];
const LAZY = `${WEB}/ProductScreen-00112233445566778899.js`;
const CODE = '__d(function(g,r,i,a,m,e,d){},0,[]);';

let work: string;
let root: string;

beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  root = path.join(work, 'build');
  mkdirSync(path.join(root, WEB), { recursive: true });
  for (const file of [...START, LAZY]) writeFileSync(path.join(root, file), CODE);
  // As the export writes it: deferred scripts at the end of the body, one outside the build.
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><script src="https://example.com/x.js"></script></head><body>' +
      START.map((file) => `<script src="/${file}" defer></script>`).join('') +
      '</body></html>',
  );
});

afterEach(() => rmSync(work, { recursive: true, force: true }));

const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe('hintStartScripts', () => {
  it('heads the scripts the page loads with the compile hint, and only those', () => {
    expect(hintStartScripts(root)).toEqual(START.map((file) => `/${file}`));
    for (const file of START) expect(read(file)).toBe(COMPILE_HINT + CODE);
    expect(read(LAZY)).toBe(CODE);
  });

  it('hints a script once when run again', () => {
    hintStartScripts(root);
    expect(hintStartScripts(root)).toEqual([]);
    expect(read(START[1])).toBe(COMPILE_HINT + CODE);
  });

  it('never writes outside the build', () => {
    writeFileSync(path.join(root, 'index.html'), '<script src="/../outside.js" defer></script>');
    writeFileSync(path.join(work, 'outside.js'), CODE);
    expect(hintStartScripts(root)).toEqual([]);
    expect(readFileSync(path.join(work, 'outside.js'), 'utf8')).toBe(CODE);
  });
});
