// Expo's default Metro config, with a transform cache that follows the build-time settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build serves the Bengali text font and the icon font as woff2 files.
config.resolver.assetExts.push('woff2');

// An export inlines the EXPO_PUBLIC_* values into the transformed modules, but Metro keys its
// transform cache by file contents only: without this, a build for one backend address could
// reuse modules transformed for another (the e2e stack gets new ports on every run).
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${publicSettings}`)
  .digest('hex');

// The widget library draws its icons through the app's own icon component (PaperProvider's
// settings), so its default icon set (a large glyph map and a 1.3 MB font) is left out of the
// bundles.
const UNUSED_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
// Modules a release build requires but never runs, left out of it: the database library reaches
// its development tools' client only in a development build (it returns before that require in a
// release one), and React Native sets up the generator runtime only where generators are not
// native (Hermes and browsers have them; the builds keep `function*` as written).
const UNREACHED = [
  { moduleName: 'expo/devtools', from: /[\\/]expo-sqlite[\\/]/ },
  {
    moduleName: 'regenerator-runtime/runtime',
    from: /[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpRegeneratorRuntime\.js$/,
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    UNUSED_ICON_SETS.has(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    !context.dev &&
    UNREACHED.some((d) => d.moduleName === moduleName && d.from.test(context.originModulePath))
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
