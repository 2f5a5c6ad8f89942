import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The check lives with the app's settings (TypeScript, which the config loader cannot import).
const release: typeof import('./src/config/releaseSettings') = requireTs(
  './src/config/releaseSettings.ts',
  __filename,
);

/**
 * app.json with one check on top: a release build (an export, a native release build, a build
 * service profile) stops here, before anything is bundled, when its settings are missing, are
 * eas.json's placeholders or point at the sandbox, instead of making an app that fails at start.
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  if (release.isReleaseBuild(process.env)) {
    const problems = release.releaseSettingProblems(process.env);
    if (problems.length > 0) throw new Error(release.releaseSettingsMessage(problems));
  }
  return config as ExpoConfig;
}
