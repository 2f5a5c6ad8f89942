import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import bn from './bn';
import en from './en';

type Tree = { readonly [key: string]: string | Tree };

function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const name = prefix + key;
    if (typeof value === 'string') out.set(name, value);
    else for (const [k, v] of leaves(value, `${name}.`)) out.set(k, v);
  }
  return out;
}

const english = leaves(en as Tree);
const bengali = leaves(bn as Tree);
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

const SRC = path.resolve(__dirname, '../..');
const namespaces = Object.keys(en).join('|');
// A text key is a quoted `namespace.name` in a t('…') call, or in a table's label, hint, title
// or text that is handed to one.
const KEY = new RegExp(
  `(?:\\bt\\(\\s*|\\b(?:label|hint|title|text):\\s*)['"\`]((?:${namespaces})\\.[A-Za-z0-9_.]+)['"\`]`,
  'g',
);
// Also a `translate('…')` outside a view, and a key as any property's value (a table of keys).
const KEY_LITERAL = new RegExp(
  `(?:\\btranslate\\(\\s*|:\\s*)['"\`]((?:${namespaces})\\.[A-Za-z0-9_]+)['"\`]`,
  'g',
);

/** Every text key the app's code names, with the files that name it. */
function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    if (file.includes(`${path.sep}i18n${path.sep}`)) continue;
    const source = readFileSync(file, 'utf8');
    for (const match of [...source.matchAll(KEY), ...source.matchAll(KEY_LITERAL)]) {
      used.set(match[1], [...(used.get(match[1]) ?? []), path.relative(SRC, file)]);
    }
  }
  return used;
}

/** A key counts as present on its own or through its plural forms (key_one, key_other). */
function has(texts: Map<string, string>, key: string): boolean {
  return texts.has(key) || (texts.has(`${key}_one`) && texts.has(`${key}_other`));
}

describe('the language files', () => {
  it('have the same keys', () => {
    expect([...bengali.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('give each text the same placeholders in both languages', () => {
    const differing = [...english].filter(
      ([key, text]) => placeholders(text).join() !== placeholders(bengali.get(key) ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  it('hold no empty text, and Bengali texts are written in Bengali', () => {
    expect([...english].filter(([, text]) => text.trim() === '')).toEqual([]);
    // Names of the app and the company, the language names and pure signs stay as they are.
    const latinOnly = [...bengali].filter(
      ([key, text]) =>
        !/[\u0980-\u09FF]/.test(text) &&
        /[A-Za-z]/.test(text.replace(/\{\{\w+\}\}/g, '').replace(/Talvor( Ltd\.)?/g, '')) &&
        key !== 'menu.english',
    );
    expect(latinOnly).toEqual([]);
  });

  it('hold every key the code uses', () => {
    const used = usedKeys();
    // The scan finds the keys at all (a broken pattern would pass vacuously).
    expect(used.size).toBeGreaterThan(50);
    const missing = [...used].filter(([key]) => !has(english, key) || !has(bengali, key));
    expect(missing).toEqual([]);
  });
});
