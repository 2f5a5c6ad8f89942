import type { ProductModel } from '@/data/models/ProductModel';
import type { Scale } from '@/lib/scale';

/**
 * Below this width (a small window, or a phone's browser at 200 % zoom) one card is drawn to a
 * row: two would leave each card too narrow for its name and price at the user's text size.
 */
export const ONE_COLUMN_BELOW = 300;

/** The product grid of the home screen and the products screen: two columns, one when narrow. */
export const productGrid = {
  /** Width ÷ height of a cell. */
  aspect: 0.68,
  columns(width: number): number {
    return width < ONE_COLUMN_BELOW ? 1 : 2;
  },
  metrics(s: Scale) {
    const columns = productGrid.columns(s.width);
    const sidePadding = s.w(16);
    const columnGap = s.w(16);
    const cellWidth = (s.width - sidePadding * 2 - columnGap * (columns - 1)) / columns;
    return {
      columns,
      sidePadding,
      columnGap,
      rowGap: s.h(16),
      edgePadding: s.h(16),
      cellWidth,
      cellHeight: cellWidth / productGrid.aspect,
    };
  },
};

/** The grid's rows: `columns` products to a row, in the given order. */
export function productRows(products: readonly ProductModel[], columns: number): ProductModel[][] {
  const rows: ProductModel[][] = [];
  for (let i = 0; i < products.length; i += columns) {
    rows.push(products.slice(i, i + columns));
  }
  return rows;
}
