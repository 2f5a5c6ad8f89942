// First, before the rest of the app's code runs: the start page's feeds are asked for at once.
import './src/app/startEarly';

import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/App';
import { fixTextScale } from './src/app/fixedTextScale';
import { registerIntegrations } from './src/app/integrations';
import { platformIntegrations } from './src/app/platformIntegrations';

registerIntegrations(platformIntegrations);
fixTextScale();
registerRootComponent(MyApp);
