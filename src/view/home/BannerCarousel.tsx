import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useObservableBatched } from '@/view_models/observable';
import type { Scale } from '@/lib/scale';
import type { BannerModel } from '@/data/models/BannerModel';
import type { BannerViewModel } from '@/view_models/BannerViewModel';
import { FailureView } from '@/view/common/FailureView';
import { Spinner } from '@/view/common/Spinner';
import { StripScroller } from '@/view/common/StripScroller';
import { NetworkImage } from '@/view/common/NetworkImage';
import { useScaledStyles } from '@/view/common/useScaledStyles';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';
import { Shade } from './Shade';

const CAROUSEL_HEIGHT = 200;
/** The row of page indicators under the banners: an 8-high dot with a 4 target margin, padded. */
const INDICATORS_HEIGHT = 32;
const INDICATOR_MS = 300;
/** The banner's shade, clear at the top, dark under its title. */
const SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.8)'] as const;
const SHADE_AT = [0.3, 1] as const;

/**
 * The swipeable banners at the top of the home screen: one page per banner, moved only by the
 * user, with a row of page indicators below.
 */
export function BannerCarousel({ viewModel }: { viewModel: BannerViewModel }) {
  const { items, isLoading, loadFailure } = useObservableBatched(viewModel);
  const { t, digits } = useTexts();
  const { width } = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  const list = useRef<FlatList<BannerModel>>(null);
  const showPage = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: true });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      setCurrentPage(page);
    },
    [width],
  );
  const renderItem = useCallback<ListRenderItem<BannerModel>>(
    ({ item, index }) => <BannerCard banner={item} width={width} first={index === 0} />,
    [width],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  if (isLoading && items.length === 0) {
    // As tall as the banners and their indicators, so nothing below moves when they come.
    return (
      <View style={[styles.box, styles.loadingBox]}>
        <Spinner color={colors.brand} accessibilityLabel={t('home.loadingBanners')} />
      </View>
    );
  }
  if (items.length === 0 && loadFailure !== undefined) {
    return (
      <FailureView
        failure={loadFailure}
        onRetry={() => void viewModel.reload()}
        compact
        style={styles.box}
      />
    );
  }
  if (items.length === 0) {
    return (
      <View style={styles.box}>
        <Text style={styles.empty}>{t('home.noBanners')}</Text>
      </View>
    );
  }
  const shown = Math.min(currentPage, items.length - 1);
  return (
    <View>
      <StripScroller
        list={list}
        paged
        previousLabel={t('home.previousBanner')}
        nextLabel={t('home.nextBanner')}
      >
        <FlatList
          ref={list}
          data={items}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          keyExtractor={bannerKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onScroll={onScroll}
          scrollEventThrottle={32}
          // The banner in view; its neighbours are built once it is on screen.
          initialNumToRender={1}
          windowSize={3}
          style={styles.pager}
          accessibilityLabel={t('home.banners')}
          // Reachable by the keyboard, whose arrow keys then scroll it.
          focusable
        />
      </StripScroller>
      <View style={styles.indicators} accessibilityRole="tablist">
        {items.map((banner, index) => (
          <PageIndicator
            key={bannerKey(banner, index)}
            index={index}
            label={t('home.banner', { number: digits(index + 1) })}
            active={index === shown}
            onPress={showPage}
          />
        ))}
      </View>
    </View>
  );
}

function bannerKey(banner: BannerModel, index: number): string {
  return `${index}-${banner.id}`;
}

/**
 * One indicator: 24 wide in the brand colour for the page in view, else 8 wide in white. Pressing
 * it shows its page (a mouse has no swipe).
 */
const PageIndicator = memo(function PageIndicator({
  index,
  label,
  active,
  onPress,
}: {
  index: number;
  label: string;
  active: boolean;
  onPress: (index: number) => void;
}) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // The indicator starts at its place; only a change of page moves it. (An animation to where it
  // already is would still redraw and lay the page out on every frame for 300 ms.)
  const shownActive = useRef(active);
  useEffect(() => {
    if (shownActive.current === active) return;
    shownActive.current = active;
    const change = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: INDICATOR_MS,
      easing: (t) => t,
      // Width and colour are layout and paint properties, which only the JS driver animates.
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, progress]);
  const style = useMemo(
    () => ({
      width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
      backgroundColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: ['rgba(255, 255, 255, 0.54)', colors.brand],
      }),
    }),
    [progress],
  );
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={() => onPress(index)}
      hitSlop={8}
      style={styles.indicatorTarget}
    >
      <Animated.View style={[styles.indicator, style]} />
    </Pressable>
  );
});

const BannerCard = memo(function BannerCard({
  banner,
  width,
  first,
}: {
  banner: BannerModel;
  width: number;
  /** The first banner's picture is the largest thing on home at start: it is fetched first. */
  first: boolean;
}) {
  const card = useScaledStyles(makeCardStyles);
  const { t } = useTexts();
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.card} testID="banner-card">
        <View style={styles.clip}>
          <NetworkImage
            uri={banner.image}
            style={styles.image}
            accessibilityLabel={banner.title}
            priority={first ? 'high' : undefined}
            fallback={
              <View style={[styles.image, styles.imageError]}>
                <Text style={styles.imageErrorText}>{t('home.imageError')}</Text>
              </View>
            }
          />
          <Shade colors={SHADE} locations={SHADE_AT} style={StyleSheet.absoluteFill} />
          <Text style={[styles.title, card.title]} numberOfLines={3}>
            {banner.title}
          </Text>
        </View>
      </View>
    </View>
  );
});

function makeCardStyles(s: Scale) {
  return StyleSheet.create({ title: { fontSize: s.sp(15), lineHeight: s.sp(15) * 1.2 } });
}

const styles = StyleSheet.create({
  box: { height: CAROUSEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  loadingBox: { height: CAROUSEL_HEIGHT + INDICATORS_HEIGHT },
  empty: { color: colors.textMuted, fontSize: 15 },
  pager: { height: CAROUSEL_HEIGHT, flexGrow: 0 },
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: 8 },
  card: {
    flex: 1,
    borderRadius: 15,
    backgroundColor: colors.surface,
    boxShadow: '0px 4px 8px 2px rgba(0, 0, 0, 0.2)',
  },
  clip: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  imageError: { backgroundColor: colors.divider, alignItems: 'center', justifyContent: 'center' },
  imageErrorText: { color: colors.textSecondary, fontSize: 14 },
  title: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 15,
    color: colors.onBrand,
    fontWeight: 'bold',
  },
  indicators: {
    height: INDICATORS_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  indicatorTarget: { paddingHorizontal: 4, paddingVertical: 4 },
  indicator: {
    height: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.18)',
  },
});
