/*
 * Draws a horizontal strip of tiles from a view model's items. useStripItems decides how many of
 * them are drawn at the moment, and an empty box as wide as the missing tiles follows them. When
 * feedStandIn returns an element, that takes the place of the whole strip. Tiles are memoised and
 * share one press callback, so a strip that grows need not draw its earlier tiles again.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { memo, useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import type { Scale } from '@/lib/scale';
import { useObservableBatched } from '@/view_models/observable';
import type { PageModel } from '@/data/models/PageModel';
import type { PageViewModel } from '@/view_models/PageViewModel';
import { feedStandIn } from '@/view/common/FeedStates';
import { StripScroller } from '@/view/common/StripScroller';
import { NetworkImage } from '@/view/common/NetworkImage';
import { useScaledStyles } from '@/view/common/useScaledStyles';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';
import { useStripItems } from '../useStripItems';

const STRIP_HEIGHT = 140;
/**
 * With the side padding of 16, tiles start at 16, 118, 220 and 322, so a 375 wide screen shows 53
 * of the fourth tile's 90.
 */
const TILE_WIDTH = 90;
const GAP = 12;

/** The tiles in view on a phone (a fourth shows in part); the rest follow. */
const FIRST_TILES = 5;

/** The home screen's strip of information pages; a tile opens the page's details. */
export function Pages({ viewModel }: { viewModel: PageViewModel }) {
  const { items } = useObservableBatched(viewModel);
  const { t } = useTexts();
  const navigation = useAppNavigation();
  // The callback must keep its identity between renders, or the memo on PageTile would have no
  // effect. It pushes the whole record, which lets the details screen draw without waiting for its
  // feed.
  const open = useCallback(
    (page: PageModel) => navigation.push('PageDetailsScreen', { page }),
    [navigation],
  );
  const list = useRef<ScrollView>(null);
  const shown = useStripItems(items, FIRST_TILES);
  const standIn = feedStandIn(viewModel, t('home.noPages'), {
    compact: true,
    // As tall as the strip, so nothing below moves when it fills.
    style: styles.strip,
  });
  // Every hook is called above this return, since React needs the same hooks in the same order on
  // each render.
  if (standIn) return standIn;
  // The gap test uses items.length, not shown.length, so the last drawn tile keeps its gap while
  // others are to come. With 8 pages and 5 drawn, the box is 102 * 3 - 12 = 294 wide: three tiles
  // and the two gaps between them.
  return (
    <StripScroller
      list={list}
      step={TILE_WIDTH + GAP}
      previousLabel={t('home.previousPages')}
      nextLabel={t('home.morePages')}
    >
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
      >
        {shown.map((page, index) => (
          <View key={index} style={styles.cell}>
            <PageTile page={page} onPress={open} />
            {index < items.length - 1 ? <View style={styles.gap} /> : null}
          </View>
        ))}
        {/* The tiles still to come take their room, so the strip scrolls as far from the start. */}
        {shown.length < items.length ? (
          <View style={{ width: (TILE_WIDTH + GAP) * (items.length - shown.length) - GAP }} />
        ) : null}
      </ScrollView>
    </StripScroller>
  );
}

const PageTile = memo(function PageTile({
  page,
  onPress,
}: {
  page: PageModel;
  onPress: (page: PageModel) => void;
}) {
  const scaled = useScaledStyles(makeTitleStyle);
  // A page with an empty icon gets the link glyph and never reaches NetworkImage.
  return (
    <View style={styles.tile} testID="page-tile">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={page.title}
        onPress={() => onPress(page)}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
        style={({ pressed }) => [styles.tilePress, pressed && styles.pressed]}
      >
        <View style={styles.circle}>
          {page.icon === '' ? (
            <View style={[styles.circle, styles.noIcon]}>
              <MaterialIcons name="link" size={28} color={colors.textMuted} />
            </View>
          ) : (
            <NetworkImage
              uri={page.icon}
              style={styles.circle}
              fallback={<MaterialIcons name="broken-image" size={28} color={colors.textMuted} />}
            />
          )}
        </View>
        <Text style={[styles.title, scaled.title]} numberOfLines={2}>
          {page.title}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Only the text sizes depend on the scale; the rest of the title's style is fixed in the styles
 * below.
 */
function makeTitleStyle(s: Scale) {
  return StyleSheet.create({ title: { fontSize: s.sp(12), lineHeight: s.sp(16) } });
}

/**
 * At scale 1 a two-line title needs 64 + 10 + 32 = 106 of the tile's 140, which leaves room for
 * larger text.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: 16 },
  cell: { flexDirection: 'row' },
  gap: { width: GAP },
  tile: {
    width: TILE_WIDTH,
    height: STRIP_HEIGHT,
    borderRadius: 12,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  tilePress: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    gap: 10,
  },
  pressed: { backgroundColor: colors.pressed },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noIcon: { backgroundColor: colors.placeholder },
  title: { fontWeight: '600', textAlign: 'center', color: colors.text },
});
