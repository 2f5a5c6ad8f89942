import { debugLog } from '@/lib/log';

/** A platform integration that a library needs registered before the app starts. */
export interface Integration {
  readonly name: string;
  register(): void;
}

/**
 * Registers each integration in order. One that fails writes a line naming it and start-up
 * goes on with the next; the feature that needs it may then fail when it is used.
 */
export function registerIntegrations(integrations: readonly Integration[]): void {
  for (const integration of integrations) {
    try {
      integration.register();
    } catch (error) {
      debugLog(`Failed to register ${integration.name}`, error);
    }
  }
}
