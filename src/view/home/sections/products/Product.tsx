import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Scale } from '@/lib/scale';
import type { ProductModel } from '@/data/models/ProductModel';
import { ProductCard, useProductCardKit } from '@/view/common/ProductCard';
import { productGrid } from '@/view/common/productGrid';
import { useScaledStyles } from '@/view/common/useScaledStyles';

export { productRows } from '@/view/common/productGrid';

/**
 * One row of the home screen's products grid. The home column lays the grid out row by row, so
 * that a catalog of thousands builds only the rows near the screen.
 */
export const ProductRow = memo(function ProductRow({
  products,
  first,
  last,
  onPress,
  onAddToCart,
}: {
  products: readonly ProductModel[];
  first: boolean;
  last: boolean;
  onPress: (product: ProductModel) => void;
  onAddToCart: (product: ProductModel) => void;
}) {
  const styles = useScaledStyles(makeStyles);
  const kit = useProductCardKit();
  return (
    <View style={[styles.row, first && styles.first, last && styles.last]}>
      {products.map((product, index) => (
        <ProductCard
          key={index}
          product={product}
          width={styles.cell.width}
          height={styles.cell.height}
          onPress={onPress}
          onAddToCart={onAddToCart}
          kit={kit}
        />
      ))}
    </View>
  );
});

function makeStyles(s: Scale) {
  const metrics = productGrid.metrics(s);
  return {
    cell: { width: metrics.cellWidth, height: metrics.cellHeight },
    ...StyleSheet.create({
      row: {
        flexDirection: 'row',
        gap: metrics.columnGap,
        paddingHorizontal: metrics.sidePadding,
        paddingBottom: metrics.rowGap,
      },
      first: { paddingTop: metrics.edgePadding },
      // The grid's bottom padding replaces the last row's gap.
      last: { paddingBottom: metrics.edgePadding },
    }),
  };
}
