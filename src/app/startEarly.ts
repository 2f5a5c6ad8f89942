// Imported first by the entry (imports run in order), so this runs before the rest of the app's
// modules are evaluated.
import { requestFeedsEarly } from './earlyFeeds';

requestFeedsEarly();
