// First, before the rest of the app's code runs: the start page's feeds are asked for at once.
import './src/app/startEarly';

import { startApp } from './src/app/startApp';

startApp();
