import type { ComponentType } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MainLayout } from '@/view/layouts/MainLayout';
import { CenteredMessage } from './FeedStates';
import { HeadingCard } from './HeadingCard';
import { LoadingAnimation } from './LoadingAnimation';
import { ScreenTopBar } from './ScreenTopBar';
import { colors } from '@/theme/colors';

/**
 * The frame of the services and projects screens: a clear top bar with the screen's title, then
 * the looping loading animation while the feed loads, the empty text when it brought nothing, or
 * the heading card over a list of cards that can always be dragged.
 */
export function CardListScreen<T>({
  title,
  heading,
  emptyText,
  listLabel,
  loading,
  items,
  renderItem,
  numColumns,
  contentContainerStyle,
  columnWrapperStyle,
  ItemSeparatorComponent,
}: {
  title: string;
  heading: string;
  emptyText: string;
  /** The list's accessibility label. */
  listLabel: string;
  loading: boolean;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  numColumns?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  ItemSeparatorComponent?: ComponentType;
}) {
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <LoadingAnimation />
      </View>
    );
  } else if (items.length === 0) {
    body = <CenteredMessage text={emptyText} style={styles.center} />;
  } else {
    body = (
      <View style={styles.fill}>
        <HeadingCard text={heading} />
        <FlatList
          data={items}
          numColumns={numColumns}
          keyExtractor={positionKey}
          renderItem={renderItem}
          style={styles.fill}
          contentContainerStyle={contentContainerStyle}
          columnWrapperStyle={columnWrapperStyle}
          ItemSeparatorComponent={ItemSeparatorComponent}
          alwaysBounceVertical
          bounces
          overScrollMode="always"
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          windowSize={5}
          accessibilityLabel={listLabel}
        />
      </View>
    );
  }

  return (
    <MainLayout
      backgroundColor={colors.background}
      customTopBar={<ScreenTopBar title={title} tone="clear" titleStyle={styles.title} />}
      body={body}
    />
  );
}

/** Records of these feeds may share ids (a missing id reads as 0), so cards are keyed by position. */
function positionKey(_: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  title: { fontWeight: '900', color: colors.textStrong, letterSpacing: -0.5, fontSize: 22 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
