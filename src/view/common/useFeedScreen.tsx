import { useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { LoadFailure } from '@/core/http/loadFailure';
import { colors } from '@/theme/colors';
import { useReloadOnReconnect, type Reloadable } from '@/view_models/useReloadOnReconnect';
import { RefreshButton } from './RefreshButton';
import { SavedContentBar } from './SavedContentBar';
import { useRefresh } from './useRefresh';

/** A screen's one load, as far as refreshing it goes. */
interface ScreenLoad extends Reloadable {
  readonly showingSaved: boolean;
  readonly loadFailure: LoadFailure | undefined;
}

/**
 * What every screen that shows one load gets: pull to refresh for its scroll view, the top
 * bar's refresh button (web), the bar over saved content when a fresh load failed, and a
 * reload by itself when the connection returns.
 */
export function useFeedScreen(
  load: ScreenLoad,
  buttonColor: string,
): {
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly refreshButton: ReactElement;
  readonly savedNotice: ReactElement | null;
  readonly refreshing: boolean;
  readonly refresh: () => void;
} {
  useReloadOnReconnect(useMemo(() => [load], [load]));
  const { refreshing, refresh } = useRefresh(useCallback(() => load.reload(), [load]));
  const failure = load.loadFailure;
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[colors.brand]}
        tintColor={colors.brand}
      />
    ),
    refreshButton: (
      <RefreshButton onRefresh={refresh} refreshing={refreshing} color={buttonColor} />
    ),
    savedNotice:
      load.showingSaved && failure !== undefined ? (
        <SavedContentBar
          failure={failure}
          onRetry={() => void load.reload()}
          retrying={load.isLoading}
        />
      ) : null,
    refreshing,
    refresh,
  };
}
