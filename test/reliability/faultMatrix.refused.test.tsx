/*
 * Runs each endpoint's case against a closed port that later answers.
 */
import { describeFaultMatrix } from './faultMatrix';

describeFaultMatrix('refused');
