import { useLayoutEffect, useState } from 'react';

/**
 * Whether home draws its sections below the banners yet. In the browser home's first drawing
 * holds its banners alone, so on a slow phone they (with the largest picture) are on screen
 * at once, not after the whole column is built; the sections follow once that frame is painted.
 * Nothing drawn moves: they come below the banners.
 *
 * The sections are asked for in that frame's own callback, registered as the first drawing is
 * put on the page. An update asked for there is drawn in the task right after the frame, so
 * the sections do not queue behind the timers and measurements the app's start has queued
 * meanwhile (a timer started from the frame would).
 */
export function useSectionsDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
