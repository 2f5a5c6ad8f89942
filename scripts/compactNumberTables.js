/**
 * Babel plugin for the phone builds: a large typed-array table written as a list of numbers
 * (`new Uint16Array([14866, 60, 237, …])`, as the HTML parser's entity table is) becomes the
 * same values read from a string of UTF-16 code units. Hermes keeps a string in its bytecode at
 * two bytes a character, far less than it takes for an array of number literals; the table's
 * values stay exactly as they were.
 */
const SMALLEST = 1000;

/** Whether `node` is an array of `SMALLEST` or more whole numbers from 0 to 65535. */
function isWordTable(node) {
  return (
    node.type === 'ArrayExpression' &&
    node.elements.length >= SMALLEST &&
    node.elements.every(
      (e) =>
        e !== null &&
        e.type === 'NumericLiteral' &&
        Number.isInteger(e.value) &&
        e.value >= 0 &&
        e.value <= 0xffff,
    )
  );
}

module.exports = function compactNumberTables({ types: t }) {
  return {
    visitor: {
      NewExpression(path, state) {
        if (state.file.opts.caller?.platform === 'web') return;
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'Uint16Array' }) || args.length !== 1) return;
        if (!isWordTable(args[0])) return;
        const text = args[0].elements.map((e) => String.fromCharCode(e.value)).join('');
        // Array.prototype.map over the string: one code unit each, lone surrogates included.
        const codes = t.callExpression(
          t.memberExpression(
            t.memberExpression(
              t.memberExpression(t.identifier('Array'), t.identifier('prototype')),
              t.identifier('map'),
            ),
            t.identifier('call'),
          ),
          [
            t.stringLiteral(text),
            t.functionExpression(
              null,
              [t.identifier('c')],
              t.blockStatement([
                t.returnStatement(
                  t.callExpression(
                    t.memberExpression(t.identifier('c'), t.identifier('charCodeAt')),
                    [t.numericLiteral(0)],
                  ),
                ),
              ]),
            ),
          ],
        );
        path.node.arguments = [codes];
      },
    },
  };
};

module.exports.isWordTable = isWordTable;
