import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { BackHandler } from 'react-native';

import type { useModalPanel as WebModalPanel } from './useModalPanel';

/**
 * On phones the panel is a modal view for screen readers (accessibilityViewIsModal and the
 * hidden screen behind it); the back button closes it instead of leaving the screen.
 */
export const useModalPanel: typeof WebModalPanel = (
  _panel: RefObject<unknown>,
  open: boolean,
  onClose: () => void,
) => {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
};
