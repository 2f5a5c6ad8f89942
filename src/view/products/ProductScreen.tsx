import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import type { Scale } from '../../core/format/scale';
import { useScreenModel } from '../../core/observable';
import type { ProductModel } from '../../data/models/ProductModel';
import { ProductViewModel } from '../../view_models/ProductViewModel';
import { useAddOneToCart } from '../common/addToCart';
import { CenteredMessage, CenteredProgress } from '../common/FeedStates';
import { ProductCard } from '../common/ProductCard';
import { productGrid } from '../common/productGrid';
import { ScreenTopBar } from '../common/ScreenTopBar';
import { useScaledStyles } from '../common/useScaledStyles';
import { MainLayout } from '../layouts/MainLayout';

/** Every product, as a two-column grid that builds only the rows near the screen. */
export function ProductScreen() {
  const viewModel = useScreenModel(() => {
    const model = new ProductViewModel();
    model.loadProducts();
    return model;
  });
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
        onAddToCart={() => addOneToCart(item)}
        clippedRipple
      />
    ),
    [open, addOneToCart, styles],
  );

  let body;
  if (viewModel.isLoading) body = <CenteredProgress style={styles.fill} />;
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
        alwaysBounceVertical
        overScrollMode="always"
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
        accessibilityLabel="Products list"
      />
    );

  return (
    <MainLayout
      backgroundColor="#FFFFFF"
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
  return {
    cell: { width: metrics.cellWidth, height: metrics.cellHeight },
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
