import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { RefreshControlProps } from 'react-native';

import type { Scale } from '@/lib/scale';
import type { ProductModel } from '@/data/models/ProductModel';
import { productGrid } from '@/view/common/productGrid';
import { afterNextPaint } from '@/lib/afterPaint';
import { useScaledStyles } from '@/view/common/useScaledStyles';
import { addPageStyles } from '@/theme/pageStyles';

/** What the grid is given; the phones' grid (ProductGridList.native.tsx) takes the same. */
export interface ProductGridListProps {
  /** The products shown, in order, `columns` to a row. */
  readonly products: readonly ProductModel[];
  readonly columns: number;
  /** The cards of one row (the same function for every search, so kept rows are not redrawn). */
  readonly renderRow: (products: readonly ProductModel[]) => ReactNode;
  /** When this changes (a new search or order), the grid starts again from its first row. */
  readonly startKey: unknown;
  readonly accessibilityLabel: string;
  /** Pull to refresh, where the platform has it (the browser refreshes from the top bar). */
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * Rows built beyond each end of the screen: a screen's worth, so a fast scroll finds its rows
 * built and the keyboard's next card is there.
 */
const ROWS_BEYOND = 4;

/**
 * The browser's products grid: a scrolling box of the page's own elements that builds only the
 * rows on and near the screen. Every row has the same height, so each is placed by its number
 * without being measured, the scroll is the browser's own (its listener never holds it up), and
 * a scroll or a key typed in the search redraws only the rows that change.
 */
export function ProductGridList({
  products,
  columns,
  renderRow,
  startKey,
  accessibilityLabel,
}: ProductGridListProps) {
  const styles = useScaledStyles(makeStyles);
  addPageStyles(styles.rowClass, styles.rowCss);
  const box = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => rowsOf(products, columns), [products, columns]);
  // A new search fills the rows in view (and the one below them) at once, and the rows further
  // out once that has been drawn: until then they keep what they showed, out of sight, so what
  // the user looks at is not held up by them.
  const [drawn, setDrawn] = useState(rows);
  useEffect(() => {
    if (drawn === rows) return undefined;
    return afterNextPaint(() => setDrawn(rows));
  }, [rows, drawn]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the grid reads it afresh on every drawing
  const grid = useVirtualizer({
    count: rows.count,
    getScrollElement: useCallback(() => box.current, []),
    estimateSize: styles.rowLength,
    paddingStart: styles.edgePadding,
    overscan: ROWS_BEYOND,
    // Until the box is measured, the screen's size: the first drawing already holds its rows.
    initialRect: styles.screen,
  });
  const items = grid.getVirtualItems();
  const lastInView = (grid.range?.endIndex ?? 0) + 1;
  const rowAt = (index: number) =>
    drawn !== rows && index > lastInView && index < drawn.count ? drawn.at(index) : rows.at(index);
  // A new search or order starts from its first row; a list already at its top stays as it is.
  useEffect(() => {
    if ((grid.scrollOffset ?? 0) > 0) grid.scrollToOffset(0);
  }, [grid, startKey]);
  return (
    <div ref={box} aria-label={accessibilityLabel} style={styles.box}>
      <div style={{ ...styles.content, height: grid.getTotalSize() }}>
        {items.map((item) => (
          <GridRow
            key={item.index}
            products={rowAt(item.index)}
            top={item.start}
            renderRow={renderRow}
            className={styles.rowClass}
          />
        ))}
      </div>
    </div>
  );
}

/** One row of cards, side by side, at its place in the grid. */
const GridRow = memo(function GridRow({
  products,
  top,
  renderRow,
  className,
}: {
  products: readonly ProductModel[];
  top: number;
  renderRow: ProductGridListProps['renderRow'];
  className: string;
}) {
  return (
    <div className={className} style={{ top }}>
      {renderRow(products)}
    </div>
  );
});

/**
 * The grid's rows, each made when it is first drawn and then kept: a search over 10,000
 * products makes the few rows in view, not 5,000. A row drawn again is the same row.
 */
function rowsOf(products: readonly ProductModel[], columns: number) {
  const made = new Map<number, readonly ProductModel[]>();
  return {
    count: Math.ceil(products.length / columns),
    at(index: number): readonly ProductModel[] {
      let row = made.get(index);
      if (!row) {
        row = products.slice(index * columns, (index + 1) * columns);
        made.set(index, row);
      }
      return row;
    },
  };
}

/** Each screen size's row rules get their own class, made once per size. */
let sizesMade = 0;

function makeStyles(s: Scale) {
  const metrics = productGrid.metrics(s);
  // Every row has the cells' height and, below it, the gap to the next row (the last row's gap
  // is the grid's bottom padding, equal to its top padding).
  const rowLength = metrics.cellHeight + metrics.rowGap;
  const rowClass = `pg-row-${++sizesMade}`;
  return {
    rowLength: () => rowLength,
    edgePadding: metrics.edgePadding,
    screen: { width: s.width, height: s.height },
    rowClass,
    // A row's size is its own: what changes inside it is laid out without the rest of the grid.
    rowCss:
      `.${rowClass}{position:absolute;left:0;width:100%;height:${metrics.cellHeight}px;` +
      `box-sizing:border-box;display:flex;flex-direction:row;gap:${metrics.columnGap}px;` +
      `padding:0 ${metrics.sidePadding}px;contain:size layout style}`,
    box: {
      flex: 1,
      minHeight: 0,
      position: 'relative',
      overflowX: 'hidden',
      overflowY: 'auto',
      overscrollBehaviorY: 'contain',
    },
    content: { position: 'relative', width: '100%' },
  } satisfies Record<string, unknown> & Record<'box' | 'content', CSSProperties>;
}
