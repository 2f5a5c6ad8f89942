import { startTransition, useLayoutEffect, useState } from 'react';

import { afterNextPaint } from '@/lib/afterPaint';

/**
 * Whether home draws its sections below the banners yet. In the browser home's first drawing
 * holds its banners alone, so on a slow phone they (with the largest picture) are on screen
 * at once, not after the whole column is built; the sections follow once that frame is painted.
 * Nothing drawn moves: they come below the banners.
 *
 * The sections start in the task after that frame, ahead of the timers the app's start queued
 * meanwhile, and are drawn as a transition: in slices of a few milliseconds, so the page
 * answers a tap and paints between them instead of being held for the whole column at once.
 */
export function useSectionsDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => afterNextPaint(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}
