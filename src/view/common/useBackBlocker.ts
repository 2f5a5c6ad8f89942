import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

/**
 * While `active`, nothing takes the screen away: not the back button or gesture, nor the
 * browser's back button (which the web build turns into a navigation that is refused here).
 * Replacing the screen stays possible (a payment's success page, a tab of the bottom
 * navigation). The function returned runs a navigation of the screen's own past the block.
 */
export function useBackBlocker(active: boolean): (leave: () => void) => void {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState<(() => void) | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: !active });
  }, [navigation, active]);

  usePreventRemove(active && leaving === null, ({ data }) => {
    if (data.action.type === 'REPLACE') setLeaving(() => () => navigation.dispatch(data.action));
  });

  useEffect(() => {
    leaving?.();
  }, [leaving]);

  return useCallback((leave: () => void) => setLeaving(() => leave), []);
}
