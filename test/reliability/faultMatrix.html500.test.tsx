/*
 * Runs each endpoint's case against a status 500 with an HTML body.
 */
import { describeFaultMatrix } from './faultMatrix';

describeFaultMatrix('html500');
