/*
 * Runs the Babel plugin over source text and checks the result in two ways. The output's text
 * shows whether the table was rewritten, and running the code in a VM shows which values it really
 * builds. Both are needed, since code left untouched would also give equal values.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const compactNumberTables = require('./compactNumberTables');

/** The code after the plugin, for a build of `platform`. */
function compact(code: string, platform: string): string {
  // Config files are ignored so that this plugin alone changes the code; the plugin reads the
  // platform from `caller`.
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [compactNumberTables],
    caller: { name: 'metro', platform } as never,
  });
  return out?.code ?? '';
}

/** What the module's `table` holds, run as the bundle would run it. */
function tableOf(code: string): number[] {
  // The code assigns a bare `table`, which becomes a property of this context object.
  const context: { table?: Uint16Array; Uint16Array: typeof Uint16Array; exports: object } = {
    table: undefined,
    Uint16Array,
    exports: {},
  };
  runInNewContext(code, context);
  return Array.from(context.table ?? []);
}

it("keeps every value of the HTML parser's entity table, and writes it as a string", () => {
  const source = readFileSync(
    require.resolve('htmlparser2/node_modules/entities/lib/generated/decode-data-html.js'),
    'utf8',
  ).replace('exports.default =', 'table =');
  const compacted = compact(source, 'android');
  expect(compacted).not.toContain('[14866, 60');
  expect(compacted).toContain('Array.prototype.map.call("');
  const values = tableOf(source);
  // Two empty arrays would compare equal too, so the table must first prove to be there.
  expect(values.length).toBeGreaterThan(10_000);
  expect(tableOf(compacted)).toEqual(values);
});

it.each([
  ['lone surrogates and the ends of the range', [0xd800, 0xdfff, 0, 0xffff, 0xdbff, 0xdc00]],
  ['quotes, backslashes and line ends', [34, 39, 92, 10, 13, 0x2028, 0x2029, 0]],
])('keeps %s', (_name, edges) => {
  // 1200 values pass the plugin's minimum of 1000; the edges repeat, so with six of them index 6
  // is 0xd800 again.
  const values = Array.from({ length: 1200 }, (_, i) => edges[i % edges.length] ?? i);
  const source = `table = new Uint16Array([${values.join(', ')}]);`;
  const compacted = compact(source, 'ios');
  expect(compacted).toContain('Array.prototype.map.call(');
  expect(tableOf(compacted)).toEqual(values);
});

// The long cases hold 1501 elements, so length is not what stops them: each fails one other
// condition.
it.each([
  ['a web build', 'table = new Uint16Array([' + '1, '.repeat(1500) + '1]);', 'web'],
  ['a short table', 'table = new Uint16Array([1, 2, 3]);', 'android'],
  ['a value too large', 'table = new Uint16Array([' + '1, '.repeat(1500) + '65536]);', 'android'],
  ['a value not whole', 'table = new Uint16Array([' + '1, '.repeat(1500) + '1.5]);', 'android'],
  ['another array type', 'table = new Uint32Array([' + '1, '.repeat(1500) + '1]);', 'android'],
])('leaves %s as it is', (_name, source, platform) => {
  expect(compact(source, platform)).not.toContain('map.call');
});
