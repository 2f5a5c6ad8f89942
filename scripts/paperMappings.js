/**
 * The widget library's import map for its babel plugin (which rewrites `import { Button } from
 * 'react-native-paper'` into a deep import of that one widget), with the light MD3 theme and the
 * font helper added: the library's own map lacks them, and one name left out pulls in the whole
 * library.
 */
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    configureFonts: { path: 'lib/module/styles/fonts', name: 'default' },
  },
};
