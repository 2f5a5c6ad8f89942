import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { afterNextPaint } from '@/lib/afterPaint';
import type { Scale } from '@/lib/scale';
import type { ProductModel } from '@/data/models/ProductModel';
import { productGrid, productRows } from '@/view/common/productGrid';
import { useScaledStyles } from '@/view/common/useScaledStyles';
import type { ProductGridListProps } from './ProductGridList';

/**
 * How much of the grid is built: the rows of the first screen, then batches of rows as it
 * scrolls, within two screens above and below the one in view (a catalog of 10,000 keeps about
 * 30 cards built). The first rows stay built, for a quick way back to the top.
 */
const ROWS_FIRST_SCREEN = 3;
const ROWS_PER_BATCH = 3;
const WINDOW_SCREENS = 5;
/** How often the list tells where it is while it scrolls. */
const SCROLL_REPORT_MS = 100;

/** The phones' products grid: the platform's list, building only the rows near the screen. */
export function ProductGridList({
  products,
  columns,
  renderRow,
  startKey,
  accessibilityLabel,
  refreshControl,
}: ProductGridListProps) {
  const styles = useScaledStyles(makeStyles);
  // Each row is made once per search: a row the list draws again is the same row.
  const rows = useMemo(() => productRows(products, columns), [products, columns]);
  // A new search fills the rows a screen can show at once, and the rows below them once that
  // has been drawn: what the user looks at is not held up by what lies out of view. Until then
  // the rows below keep what they showed, so nothing is taken down only to be built again.
  const [drawn, setDrawn] = useState(rows);
  const [listHeight, setListHeight] = useState<number>();
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height),
    [],
  );
  // A new search starts at the top of the list: these rows fill it.
  const rowsOnScreen = styles.rowsIn(listHeight);
  const data = useMemo(() => firstRowsOf(rows, drawn, rowsOnScreen), [rows, drawn, rowsOnScreen]);
  // Once drawn, the list holds these rows whole (also when they all fit the first screen).
  useEffect(() => {
    if (drawn === rows) return undefined;
    return afterNextPaint(() => setDrawn(rows));
  }, [rows, drawn]);
  const list = useRef<FlatList<readonly ProductModel[]>>(null);
  // Where the list was last scrolled to: a list already at its top is not scrolled there again.
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  useEffect(() => {
    if (offset.current <= 0) return;
    offset.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [startKey]);
  // The same for every search, so rows the list keeps are not drawn again.
  const renderItem = useCallback<ListRenderItem<readonly ProductModel[]>>(
    ({ item }) => <GridRow products={item} renderRow={renderRow} />,
    [renderRow],
  );
  return (
    <FlatList
      ref={list}
      data={data}
      keyExtractor={rowKey}
      renderItem={renderItem}
      style={styles.fill}
      contentContainerStyle={styles.grid}
      getItemLayout={styles.rowLayout}
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={ROWS_FIRST_SCREEN}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={SCROLL_REPORT_MS}
      accessibilityLabel={accessibilityLabel}
      refreshControl={refreshControl}
    />
  );
}

/** One row of the grid: its cards side by side, and the gap to the next row below it. */
const GridRow = memo(function GridRow({
  products,
  renderRow,
}: {
  products: readonly ProductModel[];
  renderRow: ProductGridListProps['renderRow'];
}) {
  const styles = useScaledStyles(makeStyles);
  return <View style={styles.row}>{renderRow(products)}</View>;
});

/**
 * The new rows a screen shows, then the rows it showed before below them (out of view, and put
 * right a frame later), then the rest of the new rows: the list keeps its length and updates
 * only the rows in view.
 */
function firstRowsOf<T>(rows: readonly T[], before: readonly T[], onScreen: number): readonly T[] {
  if (rows === before || rows.length <= onScreen) return rows;
  const kept = Math.min(before.length, rows.length);
  if (kept <= onScreen) return rows;
  return [...rows.slice(0, onScreen), ...before.slice(onScreen, kept), ...rows.slice(kept)];
}

function rowKey(_: readonly ProductModel[], index: number): string {
  return String(index);
}

function makeStyles(s: Scale) {
  const metrics = productGrid.metrics(s);
  // Every row has the cells' height and, below it, the gap to the next row; the list places
  // rows from these numbers without measuring them, and scrolls straight to any of them.
  const rowLength = metrics.cellHeight + metrics.rowGap;
  return {
    /** The rows that fill a list of this height from its top (the screen's, before it is known). */
    rowsIn: (listHeight = s.height) =>
      Math.max(1, Math.ceil((listHeight - metrics.edgePadding) / rowLength)),
    rowLayout: (_: unknown, index: number) => ({
      length: rowLength,
      offset: metrics.edgePadding + rowLength * index,
      index,
    }),
    ...StyleSheet.create({
      fill: { flex: 1 },
      grid: {
        paddingHorizontal: metrics.sidePadding,
        // The last row's gap is the grid's bottom padding (the two are equal).
        paddingTop: metrics.edgePadding,
      },
      row: { flexDirection: 'row', gap: metrics.columnGap, paddingBottom: metrics.rowGap },
    }),
  };
}
