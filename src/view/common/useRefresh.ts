import { useCallback, useRef, useState } from 'react';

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
  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    run()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        // A screen closed meanwhile ignores this.
        setRefreshing(false);
      });
  }, [run]);
  return { refreshing, refresh };
}
