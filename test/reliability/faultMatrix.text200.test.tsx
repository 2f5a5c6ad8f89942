/*
 * Runs each endpoint's case against a status 200 that isn't JSON.
 */
import { describeFaultMatrix } from './faultMatrix';

describeFaultMatrix('text200');
