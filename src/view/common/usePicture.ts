import { useState } from 'react';

import { isWebAddress } from '@/lib/webAddress';

/**
 * Whether the picture at `uri` is shown: an http(s) address (never a `javascript:`, `data:` or
 * `file:` one from the backend's data) that has not failed to load. A new address is tried
 * afresh. `failed` is the picture's error handler.
 */
export function usePicture(uri: string): { shows: boolean; failed: () => void } {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return { shows: failedUri !== uri && isWebAddress(uri), failed: () => setFailedUri(uri) };
}
