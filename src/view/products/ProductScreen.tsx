import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Button } from 'react-native-paper';

import { whenIdle } from '@/lib/afterPaint';
import { preloadPicture } from '@/core/http/preloadPicture';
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
import { productGrid } from '@/view/common/productGrid';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { useScaledStyles } from '@/view/common/useScaledStyles';
import { MainLayout } from '@/view/layouts/MainLayout';
import { colors } from '@/theme/colors';
import { ProductGridList } from './ProductGridList';
import { ProductSearchBar, useSearchTexts } from './ProductSearchBar';
import { useTexts } from '@/view_models/language';

/** The refresh button's colour on the light top bar. */
const DARK_TEXT = 'rgba(0, 0, 0, 0.87)';
/** Keystrokes closer together than this are searched once, after the last of them. */
const SEARCH_QUIET_MS = 150;
/**
 * How long the query rests before the web address takes it (one history entry, replaced): a
 * pause in the typing, so writing it (which draws the screen's navigation again) does not hold
 * up the next key.
 */
const ADDRESS_QUIET_MS = 1000;

/** Every product, as a two-column grid that builds only the rows near the screen. */
function ProductsScreen() {
  const viewModel = useScreenModel(
    () => new ProductViewModel(undefined, undefined, openContentCache()),
    // The first card's picture is the screen's largest: asked for as soon as the products are
    // known, not once the grid is built.
    (model) => void model.loadProducts().then(() => preloadPicture(model.items[0]?.image)),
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
 * The screen reads its route through hooks, so the search written into the web address redraws
 * the search alone, not the screen with its header and tabs.
 */
export const ProductScreen = memo(ProductsScreen, () => true);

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
  // The names' search keys are worked out while the screen rests, not on the first key.
  useEffect(() => whenIdle(() => finder.prepare()), [finder]);
  const shown = useMemo(
    () => finder.find(search.applied, search.sort),
    [finder, search.applied, search.sort],
  );
  // The same for every search, so rows the grid keeps are not drawn again.
  const renderRow = useCallback(
    (row: readonly ProductModel[]) =>
      row.map((product, column) => (
        <ProductCard
          // Cells are kept by place: a new search fills the same cards with new products.
          key={column}
          product={product}
          width={styles.cell.width}
          height={styles.cell.height}
          onPress={onOpen}
          onAddToCart={onAddToCart}
          clippedRipple
          kit={kit}
        />
      )),
    [onOpen, onAddToCart, kit, styles],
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
      <ProductGridList
        products={shown}
        columns={styles.columns}
        renderRow={renderRow}
        startKey={`${search.sort} ${search.applied}`}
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

function makeStyles(s: Scale) {
  const metrics = productGrid.metrics(s);
  return {
    columns: metrics.columns,
    cell: { width: metrics.cellWidth, height: metrics.cellHeight },
    ...StyleSheet.create({
      fill: { flex: 1 },
      noMatch: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingTop: 48 },
      noMatchText: { color: colors.textSecondary, fontSize: 16, textAlign: 'center' },
    }),
  };
}
