// First, before the rest of the app's code runs: the start page's feeds are asked for at once.
import './src/app/startEarly';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { MyApp } from './src/app/App';
import { fixTextScale } from './src/app/fixedTextScale';
import { registerIntegrations } from './src/app/integrations';
import { platformIntegrations } from './src/app/platformIntegrations';

registerIntegrations(platformIntegrations);
fixTextScale();
// The browser's first drawing is a transition: React renders it in slices, handing the page back
// to the browser every few milliseconds, so a slow phone's start is not one long task that holds
// off everything else. (Phones start the app from the native side, later, as before.)
startTransition(() => registerRootComponent(MyApp));
