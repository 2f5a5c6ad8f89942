import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/lib/afterPaint';

/**
 * Whether home draws its sections below the banners yet. In the browser home's first drawing
 * holds its banners alone, so on a slow phone they (with the largest picture) are on screen
 * at once, not after the whole column is built; the sections follow once that frame is painted.
 * Nothing drawn moves: they come below the banners.
 */
export function useSectionsDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn;
}
