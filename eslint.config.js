// The expo config with zero warnings allowed (see the lint script), and the app's layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The layers of src/, bottom first. A layer imports only from the layers before it; theme and
 * navigation sit side by side and do not import each other. docs/architecture.md says why.
 */
const LAYERS = [
  ['config'],
  ['lib'],
  ['data'],
  ['core'],
  ['view_models'],
  ['theme', 'navigation'],
  ['view'],
  ['app'],
];

const layerZones = LAYERS.flatMap((level, index) =>
  level.map((layer) => ({
    target: `./src/${layer}`,
    from: [...LAYERS.slice(index + 1).flat(), ...level.filter((peer) => peer !== layer)].map(
      (above) => `./src/${above}`,
    ),
    message: `src/${layer} may import only from the layers below it (see docs/architecture.md).`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.data/*', '.cache/*', 'coverage/*', 'dev/backend/public/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Icons come from the app's subset font (AppIcons), which holds only the glyphs the code uses.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/view/common/AppIcons*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@expo/vector-icons',
                '@expo/vector-icons/*',
                '!@expo/vector-icons/createIconSet',
              ],
              message: 'Draw icons with @/view/common/AppIcons (npm run icons adds a new one).',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets take their colours from the theme's tokens, never from a literal.
    files: ['src/view/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a colour token from @/theme/colors instead of a hex literal.',
        },
      ],
    },
  },
]);
