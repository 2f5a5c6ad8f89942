/*
 * Runs each endpoint's case with its answer landing after the screen closed.
 */
import { describeFaultMatrix } from './faultMatrix';

describeFaultMatrix('delay');
