import { settings } from '../src/config/settings';

/**
 * Points the services that screens make with the default base URL at a test server. Each
 * service reads the setting when it is made, so this holds for everything made afterwards.
 */
export function pointAppAt(apiBaseUrl: string): void {
  Object.assign(settings, { apiBaseUrl });
}
