import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { MyApp } from './App';
import { fixTextScale } from './fixedTextScale';
import { registerIntegrations } from './integrations';
import { platformIntegrations } from './platformIntegrations';

/**
 * Phones start the app from the native side once its root is registered, which is done as the
 * bundle runs.
 */
export function startApp(): void {
  registerIntegrations(platformIntegrations);
  fixTextScale();
  startTransition(() => registerRootComponent(MyApp));
}
