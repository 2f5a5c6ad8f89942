import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/App';
import { fixTextScale } from './src/app/fixedTextScale';
import { registerIntegrations } from './src/app/integrations';
import { platformIntegrations } from './src/app/platformIntegrations';

registerIntegrations(platformIntegrations);
fixTextScale();
registerRootComponent(MyApp);
