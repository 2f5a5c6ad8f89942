import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from './Spinner';

import type { ReactElement } from 'react';

import type { LoadFailure } from '@/core/http/loadFailure';
import { colors } from '@/theme/colors';
import { FailureView } from './FailureView';
import { useTexts } from '@/view_models/language';

/** What a feed's place shows reads from this much of its view model. */
export interface FeedState {
  readonly items: readonly unknown[];
  readonly isLoading: boolean;
  /** False until the first load has ended (a load started after the first drawing). */
  readonly hasLoaded?: boolean;
  readonly loadFailure: LoadFailure | undefined;
  reload(): Promise<void>;
}

/**
 * What stands in a feed's place while it has nothing to show: the progress indicator while it
 * loads, the failure with "Try again" when it could not be loaded, or its empty text when the
 * feed really is empty; null once there are items (fresh or saved) to show.
 */
export function feedStandIn(
  feed: FeedState,
  emptyText: string,
  options: {
    readonly style?: StyleProp<ViewStyle>;
    readonly compact?: boolean;
    readonly progress?: ReactElement;
  } = {},
): ReactElement | null {
  if (feed.items.length > 0) return null;
  if (feed.isLoading || feed.hasLoaded === false)
    return options.progress ?? <CenteredProgress style={options.style} />;
  if (feed.loadFailure !== undefined) {
    return (
      <FailureView
        failure={feed.loadFailure}
        onRetry={() => void feed.reload()}
        compact={options.compact}
        style={options.style}
      />
    );
  }
  return <CenteredMessage text={emptyText} style={options.style} />;
}

/** A centred circular progress indicator in place of content that is loading. */
export function CenteredProgress({
  style,
  color,
}: {
  style?: StyleProp<ViewStyle>;
  color?: string;
}) {
  const { t } = useTexts();
  return (
    <View style={[styles.center, style]}>
      <Spinner color={color} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/** A centred grey line in place of an empty list. */
function CenteredMessage({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.center, style]}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
});
