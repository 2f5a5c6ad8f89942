import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useNativeDriver } from './animation';
import { colors } from '@/theme/colors';

export const EXPANDED_HEADER_HEIGHT = 300;
const COLLAPSED_BAR_HEIGHT = 56;
const TITLE_FADE_MS = 300;

interface CollapsingHeaderViewProps {
  /** Fills the header: the picture or gradient with its shade. */
  readonly background: ReactNode;
  /** Drawn over the background near its bottom edge; it fades as the header collapses. */
  readonly expandedTitle: ReactNode;
  /** The bar's title once the header has collapsed. */
  readonly collapsedTitle: string;
  /** The control at the bar's start (a back button), if any. */
  readonly leading?: ReactNode;
  /**
   * The height of the status bar when the header lies under it (the screen reaches up to the
   * top edge); 0 when the header sits below another bar.
   */
  readonly topInset: number;
  readonly children: ReactNode;
}

/**
 * A scroll view whose first element is a 300-high picture header. As the content scrolls up the
 * header shrinks to a 56-high bar (below the status bar) and stays pinned there; the bar's title
 * fades in over 300 ms once the header is at most that high, and out again when it grows. The
 * view can always be dragged, even when its content fits.
 */
export function CollapsingHeaderView({
  background,
  expandedTitle,
  collapsedTitle,
  leading,
  topInset,
  children,
}: CollapsingHeaderViewProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [titleOpacity] = useState(() => new Animated.Value(0));
  const [collapsed, setCollapsed] = useState(false);
  const travel = EXPANDED_HEADER_HEIGHT - (COLLAPSED_BAR_HEIGHT + topInset);

  useEffect(() => {
    const fade = Animated.timing(titleOpacity, {
      toValue: collapsed ? 1 : 0,
      duration: TITLE_FADE_MS,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [collapsed, titleOpacity]);

  const motion = useMemo(() => {
    const clamp = (output: number[], input = [0, travel]) =>
      scrollY.interpolate({ inputRange: input, outputRange: output, extrapolate: 'clamp' });
    return {
      header: clamp([0, -travel]),
      pinned: clamp([0, travel]),
      parallax: clamp([0, travel / 2]),
      expandedTitle: clamp([1, 0], [0, travel * 0.7]),
      scrim: clamp([0, 0.7], [travel * 0.4, travel]),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setCollapsed(event.nativeEvent.contentOffset.y >= travel),
      }),
    };
  }, [scrollY, travel]);

  return (
    <View style={styles.fill}>
      {/* The header covers the status bar only when the screen reaches up under it. */}
      <StatusBar style={topInset > 0 ? 'light' : 'dark'} />
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={motion.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
      >
        {children}
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.header, { transform: [{ translateY: motion.header }] }]}
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateY: motion.parallax }] }]}
        >
          {background}
          <Animated.View style={[styles.expandedTitle, { opacity: motion.expandedTitle }]}>
            {expandedTitle}
          </Animated.View>
        </Animated.View>
        <Animated.View pointerEvents="none" style={[styles.scrim, { opacity: motion.scrim }]} />
        <Animated.View
          pointerEvents="box-none"
          style={[styles.bar, { top: topInset, transform: [{ translateY: motion.pinned }] }]}
        >
          <View style={styles.leading}>{leading}</View>
          <Animated.Text
            numberOfLines={1}
            accessibilityElementsHidden={!collapsed}
            importantForAccessibility={collapsed ? 'auto' : 'no-hide-descendants'}
            style={[styles.collapsedTitle, { opacity: titleOpacity }]}
          >
            {collapsedTitle}
          </Animated.Text>
          <View style={styles.leading} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: EXPANDED_HEADER_HEIGHT, flexGrow: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: EXPANDED_HEADER_HEIGHT,
    overflow: 'hidden',
    backgroundColor: colors.headerBackdrop,
  },
  expandedTitle: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: COLLAPSED_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  collapsedTitle: {
    flex: 1,
    textAlign: 'center',
    color: colors.onBrand,
    fontWeight: 'bold',
    fontSize: 18,
  },
});
