import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { Button } from 'react-native-paper';

import { afterNextPaint } from '@/lib/afterPaint';
import { debounced } from '@/lib/debounce';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import type { Scale } from '@/lib/scale';
import { useScreenModel } from '@/view_models/observable';
import type { ProductModel } from '@/data/models/ProductModel';
import { ProductViewModel } from '@/view_models/ProductViewModel';
import {
  ProductFinder,
  productSortParam,
  searchQueryParam,
  type ProductSort,
} from '@/view_models/productSearch';
import { useAddOneToCart } from '@/view/common/addToCart';
import { openContentCache } from '@/core/storage/openContentCache';
import { feedStandIn } from '@/view/common/FeedStates';
import { useFeedScreen } from '@/view/common/useFeedScreen';
import { ProductCard, useProductCardKit, type ProductCardKit } from '@/view/common/ProductCard';
import { productGrid, productRows } from '@/view/common/productGrid';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { useScaledStyles } from '@/view/common/useScaledStyles';
import { MainLayout } from '@/view/layouts/MainLayout';
import { colors } from '@/theme/colors';
import { ProductSearchBar, useSearchTexts } from './ProductSearchBar';
import { useTexts } from '@/view_models/language';

/**
 * How much of the grid is built: the rows of the first screen, then batches of rows as it
 * scrolls, within two screens above and below the one in view (a catalog of 10,000 keeps about
 * 30 cards built). The first rows stay built, for a quick way back to the top.
 */
const ROWS_FIRST_SCREEN = 3;
/** The refresh button's colour on the light top bar. */
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';
const ROWS_PER_BATCH = 3;
const WINDOW_SCREENS = 5;
/** Keystrokes closer together than this are searched once, after the last of them. */
const SEARCH_QUIET_MS = 150;
/** How long the query rests before the web address takes it (one history entry, replaced). */
const ADDRESS_QUIET_MS = 400;
/** How often the list tells where it is while it scrolls. */
const SCROLL_REPORT_MS = 100;

/** Every product, as a two-column grid that builds only the rows near the screen. */
export function ProductScreen() {
  const viewModel = useScreenModel(
    () => new ProductViewModel(undefined, undefined, openContentCache()),
    (model) => void model.loadProducts(),
  );
  const navigation = useAppNavigation();
  const styles = useScaledStyles(makeStyles);
  const screen = useFeedScreen(viewModel, DARK_TEXT);
  const { t } = useTexts();
  const open = useCallback(
    (product: ProductModel) => navigation.push('ProductDetailsScreen', { productId: product.id }),
    [navigation],
  );
  const addOneToCart = useAddOneToCart();
  const kit = useProductCardKit();

  const body = feedStandIn(viewModel, t('search.noProducts'), { style: styles.fill }) ?? (
    <View style={styles.fill}>
      {screen.savedNotice}
      <SearchableGrid
        products={viewModel.items}
        onOpen={open}
        onAddToCart={addOneToCart}
        kit={kit}
        refreshControl={screen.refreshControl}
      />
    </View>
  );

  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={
        <ScreenTopBar title={t('search.title')} tone="light" trailing={screen.refreshButton} />
      }
      body={body}
    />
  );
}

/**
 * The search bar and the grid it filters. A key typed draws this part again, not the screen
 * around it (its header, top bar and tabs).
 */
const SearchableGrid = memo(function SearchableGrid({
  products,
  onOpen,
  onAddToCart,
  kit,
  refreshControl,
}: {
  products: readonly ProductModel[];
  onOpen: (product: ProductModel) => void;
  onAddToCart: (product: ProductModel) => void;
  kit: ProductCardKit;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const styles = useScaledStyles(makeStyles);
  const { t } = useTexts();
  const search = useProductSearch();
  const finder = useMemo(() => new ProductFinder(products), [products]);
  const shown = useMemo(
    () => finder.find(search.applied, search.sort),
    [finder, search.applied, search.sort],
  );
  // Each row is one item of the list, made once per search: a row the list draws again is the
  // same row, so it is not built again.
  const rows = useMemo(() => productRows(shown, styles.columns), [shown, styles.columns]);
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
  const list = useRef<FlatList<ProductModel[]>>(null);
  // Where the list was last scrolled to: a list already at its top is not scrolled there
  // again, which would make the browser lay the page out before the new results are drawn.
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  // A new search or order starts from its first row.
  useEffect(() => {
    if (offset.current <= 0) return;
    offset.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search.applied, search.sort]);
  // The same for every search, so rows the list keeps are not drawn again.
  const renderItem = useCallback<ListRenderItem<ProductModel[]>>(
    ({ item }) => <GridRow products={item} onPress={onOpen} onAddToCart={onAddToCart} kit={kit} />,
    [onOpen, onAddToCart, kit],
  );
  return (
    <>
      <ProductSearchBar
        query={search.query}
        onQueryChange={search.setQuery}
        sort={search.sort}
        onSortChange={search.setSort}
        count={shown.length}
      />
      {shown.length === 0 ? (
        <NoMatch query={search.applied.trim()} onClear={() => search.setQuery('')} />
      ) : null}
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
        accessibilityLabel={t('search.list')}
        refreshControl={refreshControl}
      />
    </>
  );
});

/** The query and the order of the grid: read from the web address, and kept there. */
function useProductSearch() {
  const params = useRouteParams<'/products'>();
  const navigation = useAppNavigation();
  const [query, setQueryText] = useState(() => searchQueryParam(params?.q));
  const [applied, setApplied] = useState(query);
  const [sort, setSortValue] = useState<ProductSort>(() => productSortParam(params?.sort));
  const [searcher] = useState(() => debounced(SEARCH_QUIET_MS, setApplied));
  useEffect(() => () => searcher.cancel(), [searcher]);
  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      // Clearing shows every product at once.
      if (text.trim() === '') {
        searcher.cancel();
        setApplied(text);
      } else searcher.call(text);
    },
    [searcher],
  );
  const setSort = useCallback((next: ProductSort) => setSortValue(next), []);

  const kept = query.trim();
  const inAddress = searchQueryParam(params?.q).trim();
  const sortInAddress = productSortParam(params?.sort);
  useEffect(() => {
    // Only a change is written: opening the screen leaves the address (and its history entry)
    // as it was.
    if (kept === inAddress && sort === sortInAddress) return undefined;
    const timer = setTimeout(
      () =>
        navigation.setParams<'/products'>({
          q: kept === '' ? undefined : kept,
          sort: sort === 'popular' ? undefined : sort,
        }),
      ADDRESS_QUIET_MS,
    );
    return () => clearTimeout(timer);
  }, [navigation, kept, sort, inAddress, sortInAddress]);
  return { query, applied, sort, setQuery, setSort };
}

/** In place of the grid when no product matches: the query, and a way back to every product. */
function NoMatch({ query, onClear }: { query: string; onClear: () => void }) {
  const SEARCH_TEXTS = useSearchTexts();
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={styles.noMatch}>
      <Text style={styles.noMatchText}>{SEARCH_TEXTS.noMatch(query)}</Text>
      <Button mode="outlined" textColor={colors.brand} onPress={onClear}>
        {SEARCH_TEXTS.clear}
      </Button>
    </View>
  );
}

/** One row of the grid: its cards side by side, and the gap to the next row below it. */
const GridRow = memo(function GridRow({
  products,
  onPress,
  onAddToCart,
  kit,
}: {
  products: readonly ProductModel[];
  onPress: (product: ProductModel) => void;
  onAddToCart: (product: ProductModel) => void;
  kit: ProductCardKit;
}) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={styles.row}>
      {products.map((product, column) => (
        <ProductCard
          // Cells are kept by place: a new search fills the same cards with new products.
          key={column}
          product={product}
          width={styles.cell.width}
          height={styles.cell.height}
          onPress={onPress}
          onAddToCart={onAddToCart}
          clippedRipple
          kit={kit}
        />
      ))}
    </View>
  );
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
    columns: metrics.columns,
    cell: { width: metrics.cellWidth, height: metrics.cellHeight },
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
      noMatch: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingTop: 48 },
      noMatchText: { color: colors.textSecondary, fontSize: 16, textAlign: 'center' },
      row: { flexDirection: 'row', gap: metrics.columnGap, paddingBottom: metrics.rowGap },
    }),
  };
}
