import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import type { Scale } from '@/lib/scale';
import { useScreenModel } from '@/view_models/observable';
import type { ProductModel } from '@/data/models/ProductModel';
import { ProductViewModel } from '@/view_models/ProductViewModel';
import { useAddOneToCart } from '@/view/common/addToCart';
import { CenteredMessage, CenteredProgress } from '@/view/common/FeedStates';
import { ProductCard } from '@/view/common/ProductCard';
import { productGrid } from '@/view/common/productGrid';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { useScaledStyles } from '@/view/common/useScaledStyles';
import { MainLayout } from '@/view/layouts/MainLayout';
import { colors } from '@/theme/colors';

/**
 * How much of the grid is built: the rows of the first screen, then batches of rows as it
 * scrolls, within two screens above and below the one in view (a catalog of 10,000 keeps about
 * 30 cards built). The first rows stay built, for a quick way back to the top.
 */
const ROWS_FIRST_SCREEN = 3;
const ROWS_PER_BATCH = 3;
const WINDOW_SCREENS = 5;

/** Every product, as a two-column grid that builds only the rows near the screen. */
export function ProductScreen() {
  const viewModel = useScreenModel(
    () => new ProductViewModel(),
    (model) => void model.loadProducts(),
  );
  const navigation = useAppNavigation();
  const styles = useScaledStyles(makeStyles);
  const open = useCallback(
    (product: ProductModel) => navigation.push('ProductDetailsScreen', { productId: product.id }),
    [navigation],
  );
  const addOneToCart = useAddOneToCart();
  const renderItem = useCallback<ListRenderItem<ProductModel>>(
    ({ item }) => (
      <ProductCard
        product={item}
        width={styles.cell.width}
        height={styles.cell.height}
        onPress={open}
        onAddToCart={addOneToCart}
        clippedRipple
      />
    ),
    [open, addOneToCart, styles],
  );

  let body;
  if (viewModel.isLoading || !viewModel.hasLoaded) body = <CenteredProgress style={styles.fill} />;
  else if (viewModel.items.length === 0)
    body = <CenteredMessage text="No products found" style={styles.fill} />;
  else
    body = (
      <FlatList
        data={viewModel.items}
        numColumns={productGrid.columns}
        keyExtractor={productKey}
        renderItem={renderItem}
        style={styles.fill}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        getItemLayout={styles.rowLayout}
        alwaysBounceVertical
        overScrollMode="always"
        initialNumToRender={ROWS_FIRST_SCREEN}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        accessibilityLabel="Products list"
      />
    );

  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={<ScreenTopBar title="Products" tone="light" />}
      body={body}
    />
  );
}

function RowGap() {
  const styles = useScaledStyles(makeStyles);
  return <View style={styles.rowGap} />;
}

function productKey(_: ProductModel, index: number): string {
  return String(index);
}

function makeStyles(s: Scale) {
  const metrics = productGrid.metrics(s);
  // Every row has the cells' height and, below it, the gap to the next row; the list places
  // rows from these numbers without measuring them, and scrolls straight to any of them.
  const rowLength = metrics.cellHeight + metrics.rowGap;
  return {
    cell: { width: metrics.cellWidth, height: metrics.cellHeight },
    rowLayout: (_: unknown, index: number) => ({
      length: rowLength,
      offset: metrics.edgePadding + rowLength * index,
      index,
    }),
    ...StyleSheet.create({
      fill: { flex: 1 },
      grid: {
        paddingHorizontal: metrics.sidePadding,
        paddingVertical: metrics.edgePadding,
      },
      rowGap: { height: metrics.rowGap },
      row: { gap: metrics.columnGap },
    }),
  };
}
