/**
 * Jest runs the app's modules as CommonJS and has no loader for `import()` (Metro splits the
 * web build there): in tests a dynamic import becomes a require behind a resolved promise.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

// Only the widgets the app imports, not the whole library (its index pulls in them all).
const paper = [
  'react-native-paper/babel',
  { mappings: require.resolve('./scripts/paperMappings') },
];

// A large table of numbers as a string in the phone builds' bytecode (see the plugin).
const compactTables = require.resolve('./scripts/compactNumberTables');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: [dynamicImportAsRequire] },
      development: { plugins: [paper] },
      production: { plugins: [paper, compactTables] },
    },
  };
};
