import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { afterNextPaint } from '@/lib/afterPaint';

/**
 * Whether home draws its sections below the banners yet. In the browser home's first drawing
 * holds its banners alone, so on a slow phone they (with the largest picture) are on screen
 * at once, not after the whole column is built; the sections follow once that frame is painted.
 * Nothing drawn moves: they come below the banners.
 *
 * The sections are drawn right there, in the task after the frame, so they do not wait behind
 * the timers and measurements the app's start queued meanwhile (as an update left to React's
 * own queue would).
 */
export function useSectionsDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => afterNextPaint(() => flushSync(() => setDrawn(true))), []);
  return drawn;
}
