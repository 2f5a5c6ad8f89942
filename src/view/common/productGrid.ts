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

/** Where the rows of a grid of rows all one height are: its padding above the first, and the
 * length from one row's top to the next's (a row and the gap below it). */
export interface RowPlaces {
  readonly edgePadding: number;
  readonly rowLength: number;
}

/** The number of the row at `y` down the grid, were its rows endless (-1 above the first). */
export function rowAt(places: RowPlaces, y: number): number {
  return Math.floor((y - places.edgePadding) / places.rowLength);
}

/** The rows of `count` that a view from `offset` down `height` shows: the first and the last
 * (inclusive), or `last < first` when none. */
export function rowsInView(
  places: RowPlaces,
  count: number,
  offset: number,
  height: number,
): { first: number; last: number } {
  if (count === 0 || height <= 0) return { first: 0, last: -1 };
  const first = Math.min(count - 1, Math.max(0, rowAt(places, offset)));
  const last = Math.min(count - 1, Math.max(first, rowAt(places, offset + height)));
  return { first, last };
}
