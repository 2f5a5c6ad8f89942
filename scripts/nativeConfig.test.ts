/**
 * The phone builds' native configuration as the config plugins write it (Expo's introspection:
 * the manifest, Info.plist, colours, styles and storyboard a prebuild makes, without writing
 * the native projects): only the permissions the app uses, in our words, and the brand splash.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { ROOT } from './exportWeb';

/**
 * An XML element in parsed form: `$` holds the attributes, `_` the text, and any other key the
 * child elements of that name. `<color name="a">#FFF</color>` becomes `{ $: { name: 'a' }, _:
 * '#FFF' }`.
 */
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  item?: XmlNode[];
  [child: string]: unknown;
}

/**
 * Just the parts of the introspection output that the tests read. The parsed JSON is cast to this
 * shape without a check, so a changed layout shows up as a failing test and not as a type error.
 */
interface Introspected {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: XmlNode[] } };
        colors: { resources: { color: XmlNode[] } };
        styles: { resources: { style: XmlNode[] } };
      };
      ios: {
        infoPlist: Record<string, unknown>;
        splashScreenStoryboard: unknown;
      };
    };
  };
}

/**
 * Filled once by beforeAll and only read afterwards, because one introspection run takes too long
 * to repeat per test.
 */
let config: Introspected['_internal']['modResults'];
let warnings: string;

beforeAll(async () => {
  // The settings arrive as JSON on stdout, apart from the warnings on stderr. The buffer is raised
  // to 64 MiB because execFile stops the child and rejects once its output passes the limit, which
  // is 1 MiB by default.
  const { stdout, stderr } = await promisify(execFile)(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  config = (JSON.parse(stdout) as Introspected)._internal.modResults;
  warnings = stderr;
}, 60000);

const PHOTOS = 'Talvor lets you choose a profile photo from your library.';

it('Android asks for the network and, up to Android 12, reading the photo library; nothing else', () => {
  const permissions = config.android.manifest.manifest['uses-permission'] ?? [];
  // A node marked `tools:node="remove"` tells the manifest merger to drop a permission, so it does
  // not count as asked for.
  const asked = permissions
    .filter((node) => node.$?.['tools:node'] !== 'remove')
    .map((node) => node.$?.['android:name']);
  expect(asked.sort()).toEqual([
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE',
  ]);
  const storage = permissions.find(
    (node) => node.$?.['android:name'] === 'android.permission.READ_EXTERNAL_STORAGE',
  );
  // API level 32 is the last one before Android 13, so newer phones are never asked. XML
  // attributes are text, hence the string.
  expect(storage?.$?.['android:maxSdkVersion']).toBe('32');
});

it.each([
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
])('Android removes %s, whichever library asks for it', (name) => {
  const permissions = config.android.manifest.manifest['uses-permission'] ?? [];
  // The removal node itself has to be there: a permission merely absent here could still come in
  // from a library's manifest when the build merges them. The whole node is compared, so an extra
  // attribute fails too.
  expect(permissions).toContainEqual({ $: { 'android:name': name, 'tools:node': 'remove' } });
});

it('iOS describes the photo library in our words and asks for no camera, microphone or Face ID', () => {
  // Keeps the keys ending in `Usage` or `UsageDescription`. Comparing the whole result means that
  // a purpose text added by any plugin, such as one for the camera, fails the test.
  const usage = Object.fromEntries(
    Object.entries(config.ios.infoPlist).filter(([key]) => /Usage(Description)?$/.test(key)),
  );
  expect(usage).toEqual({ NSPhotoLibraryUsageDescription: PHOTOS });
});

it('the native splash is the logo on the brand colour, handing over on the same colour', () => {
  // Turns the list of resource nodes into a lookup from name to text.
  const colors = Object.fromEntries(
    config.android.colors.resources.color.map((node) => [node.$?.name, node._]),
  );
  expect(colors.splashscreen_background).toBe('#D0345C');
  // The window behind the first frame is the brand colour too: no white flash in between.
  expect(colors.activityBackground).toBe('#D0345C');
  const splash = config.android.styles.resources.style.find(
    (style) => style.$?.name === 'Theme.App.SplashScreen',
  );
  // A missing style gives an empty lookup, so the test fails on the icon expectation below instead
  // of on a TypeError.
  const items = Object.fromEntries((splash?.item ?? []).map((item) => [item.$?.name, item._]));
  expect(items.windowSplashScreenAnimatedIcon).toBe('@drawable/splashscreen_logo');
  // Searched as text, so the test does not depend on how the storyboard nests its elements. Red is
  // 0xD0 = 208, and 208 / 255 = 0.8157, which is why the pattern looks for 0.81 and leaves the
  // further digits open.
  const storyboard = JSON.stringify(config.ios.splashScreenStoryboard);
  expect(storyboard).toContain('SplashScreenLogo');
  // #D0345C as the storyboard's colour components.
  expect(storyboard).toMatch(/"red":"0\.81[0-9]*"/);
});

it('the interface style is light on both phones, through expo-system-ui', () => {
  expect(config.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
  // Android is judged by stderr alone: Expo's advice to install the package must not appear there.
  expect(warnings).not.toMatch(/Install expo-system-ui/);
});
