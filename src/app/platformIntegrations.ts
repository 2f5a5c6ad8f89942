import type { Integration } from './integrations';

/**
 * In a browser the photo picker is a file chooser and files have no locations of their own, so
 * there is nothing to register; the list stays for symmetry with the phone build.
 */
export const platformIntegrations: readonly Integration[] = [];
