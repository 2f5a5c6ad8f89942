import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling screen is shown. A screen closed before its answer arrives drops the
 * answer: it neither redraws nor moves the navigation from a place the user has already left.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
