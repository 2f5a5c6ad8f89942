import MaterialIcons from '@/view/common/AppIcons';
import { memo, useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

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

const STRIP_HEIGHT = 140;
const TILE_WIDTH = 90;
const GAP = 12;

/** The home screen's strip of information pages; a tile opens the page's details. */
export function Pages({ viewModel }: { viewModel: PageViewModel }) {
  const { items } = useObservableBatched(viewModel);
  const { t } = useTexts();
  const navigation = useAppNavigation();
  const open = useCallback(
    (page: PageModel) => navigation.push('PageDetailsScreen', { page }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<PageModel>>(
    ({ item }) => <PageTile page={item} onPress={open} />,
    [open],
  );
  const list = useRef<FlatList<PageModel>>(null);
  const standIn = feedStandIn(viewModel, t('home.noPages'), {
    compact: true,
    // As tall as the strip, so nothing below moves when it fills.
    style: styles.strip,
  });
  if (standIn) return standIn;
  return (
    <StripScroller
      list={list}
      step={TILE_WIDTH + GAP}
      previousLabel={t('home.previousPages')}
      nextLabel={t('home.morePages')}
    >
      <FlatList
        ref={list}
        data={items}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({
          length: TILE_WIDTH + GAP,
          offset: 16 + (TILE_WIDTH + GAP) * index,
          index,
        })}
        style={styles.strip}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        initialNumToRender={5}
        windowSize={5}
      />
    </StripScroller>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const PageTile = memo(function PageTile({
  page,
  onPress,
}: {
  page: PageModel;
  onPress: (page: PageModel) => void;
}) {
  const scaled = useScaledStyles(makeTitleStyle);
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

function makeTitleStyle(s: Scale) {
  return StyleSheet.create({ title: { fontSize: s.sp(12), lineHeight: s.sp(16) } });
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: 16 },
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
