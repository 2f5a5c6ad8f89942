/*
 * Runs the shared fault matrix for the 'wrongTypes' fault.
 */
import { describeFaultMatrix } from './faultMatrix';

describeFaultMatrix('wrongTypes');
