import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Whether home draws its sections below the banners yet. In the browser home's first drawing
 * holds its banners alone, so on a slow phone they (with the largest picture) are on screen
 * at once, not after the whole column is built; the sections follow once that frame is painted.
 * Nothing drawn moves: they come below the banners.
 *
 * The frame's callback is registered as the first drawing is put on the page, and it posts the
 * sections' drawing as a message, which the browser runs once that frame is painted. The
 * drawing is done right there, so it does not wait behind the timers and measurements the
 * app's start queued meanwhile (as a timer, or an update left to React's own queue, would).
 */
export function useSectionsDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    let live = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (live) flushSync(() => setDrawn(true));
    };
    const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      channel.port1.close();
    };
  }, []);
  return drawn;
}
