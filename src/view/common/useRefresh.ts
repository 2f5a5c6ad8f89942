import { useCallback, useRef, useState } from 'react';

import { useShownRef } from './useShownRef';

/**
 * A refresh the user asked for (pull to refresh, the top bar's button): `refreshing` while it
 * runs; a second ask while one runs changes nothing.
 */
export function useRefresh(run: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const shown = useShownRef();
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    run()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (shown.current) setRefreshing(false);
      });
  }, [run, shown]);
  return { refreshing, refresh };
}
