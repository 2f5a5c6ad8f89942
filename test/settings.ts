import { settings, type Settings } from '../src/config/settings';

/**
 * Points the app's build-time settings somewhere else for one test file (a loopback server,
 * the local stack); returns the function that puts them back.
 */
export function overrideSettings(values: Partial<Settings>): () => void {
  const target = settings as { -readonly [K in keyof Settings]: Settings[K] };
  const saved = { ...settings };
  Object.assign(target, values);
  return () => {
    Object.assign(target, saved);
  };
}
