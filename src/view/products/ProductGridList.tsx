import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { RefreshControlProps } from 'react-native';

import type { Scale } from '@/lib/scale';
import type { ProductModel } from '@/data/models/ProductModel';
import { productGrid, rowAt, rowsInView, type RowPlaces } from '@/view/common/productGrid';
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
 * Rows are built and dropped this many at a time. Each change to the grid costs the browser a
 * pass over the page besides the rows themselves, so a scroll changes it once every few rows,
 * not at every row.
 */
const ROWS_TOGETHER = 4;

/**
 * The browser's products grid: a scrolling box of the page's own elements that builds only the
 * rows on and near the screen. Every row has the same height, so each is placed by its number
 * without being measured or listed. The scroll is the browser's own (its listener is passive);
 * the rows in view are worked out once per frame. Rows ahead are built between frames, and a
 * frame that would show a row not built yet builds it before it is shown.
 */
export function ProductGridList({
  products,
  columns,
  renderRow,
  startKey,
  accessibilityLabel,
}: ProductGridListProps) {
  const styles = useScaledStyles(makeStyles);
  const box = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => rowsOf(products, columns), [products, columns]);
  // A new search fills the rows in view at once, and the rows further out once that has been
  // drawn: until then they keep what they showed, out of sight, so what the user looks at is
  // not held up by them.
  const [drawn, setDrawn] = useState(rows);
  useEffect(() => {
    if (drawn === rows) return undefined;
    return afterNextPaint(() => setDrawn(rows));
  }, [rows, drawn]);
  // Where the view is, as the rows it shows; until the box is measured, the screen's height
  // from the top: the first drawing already holds its rows.
  const [view, setView] = useState<GridView>({ offset: 0, height: styles.screen.height });
  // A new search or order starts from its first row: its first drawing is already of those.
  const [viewStart, setViewStart] = useState(startKey);
  if (viewStart !== startKey) {
    setViewStart(startKey);
    if (view.offset !== 0) setView({ offset: 0, height: view.height });
  }
  const inView = rowsInView(styles, rows.count, view.offset, view.height);
  // The box is read when it scrolls or changes size, never while the grid is drawn: a read
  // would lay out the page in the middle of a key's work.
  const scrolled = useRef(0);
  // The view whose rows are in the page.
  const shown = useRef(view);
  useLayoutEffect(() => {
    shown.current = view;
  }, [view]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const look = () => {
      const next = { offset: element.scrollTop, height: element.clientHeight };
      scrolled.current = next.offset;
      return next;
    };
    // The last view asked for: a scroll within the same rows asks for nothing.
    let asked = shown.current;
    const update = (next: GridView) => {
      asked = next;
      setView((last) => (sameRows(styles, last, next) ? last : next));
    };
    // The browser tells of a scroll once per frame, before the frame is drawn. Rows further
    // out are built between frames, in slices that leave the frames on time; a row about to
    // come into view that is not built yet is built in that frame, so none is shown empty.
    const onScroll = () => {
      const next = look();
      if (sameRows(styles, asked, next)) return;
      if (builds(styles, shown.current, next)) startTransition(() => update(next));
      else flushSync(() => update(next));
    };
    const onResize = () => flushSync(() => update(look()));
    update(look());
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = new ResizeObserver(onResize);
    resizes.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes.disconnect();
    };
  }, [styles]);
  // The box follows: a list already at its top stays as it is.
  useLayoutEffect(() => {
    if (scrolled.current > 0 && box.current) box.current.scrollTop = 0;
  }, [startKey]);

  const productsOfRow = (index: number) =>
    drawn !== rows && (index < inView.first || index > inView.last) && index < drawn.count
      ? drawn.at(index)
      : rows.at(index);
  const built: ReactNode[] = [];
  const range = rowsBuilt(styles, view);
  const end = Math.min(rows.count - 1, range.last);
  for (let index = range.first; index <= end; index++) {
    built.push(
      <GridRow
        key={index}
        products={productsOfRow(index)}
        top={styles.edgePadding + index * styles.rowLength}
        renderRow={renderRow}
        className={styles.rowClass}
      />,
    );
  }
  return (
    <div ref={box} aria-label={accessibilityLabel} style={styles.box}>
      <div
        style={{ ...styles.content, height: styles.edgePadding + rows.count * styles.rowLength }}
      >
        {built}
      </div>
    </div>
  );
}

/**
 * The rows built for a view, were the grid endless: those in view and `ROWS_BEYOND` more at
 * each end, widened to whole groups of `ROWS_TOGETHER`.
 */
function rowsBuilt(places: RowPlaces, view: GridView): { first: number; last: number } {
  const first = rowAt(places, view.offset) - ROWS_BEYOND;
  const last = rowAt(places, view.offset + view.height) + ROWS_BEYOND;
  return {
    first: Math.max(0, Math.floor(first / ROWS_TOGETHER) * ROWS_TOGETHER),
    last: (Math.floor(last / ROWS_TOGETHER) + 1) * ROWS_TOGETHER - 1,
  };
}

/** Whether the rows built for `built` include those in `view` and one more at each end. */
function builds(places: RowPlaces, built: GridView, view: GridView): boolean {
  const rows = rowsBuilt(places, built);
  return (
    built.height === view.height &&
    rows.first <= Math.max(0, rowAt(places, view.offset) - 1) &&
    rows.last >= rowAt(places, view.offset + view.height) + 1
  );
}

/** Whether two views of the grid show the same rows, whatever their number. */
function sameRows(places: RowPlaces, a: GridView, b: GridView): boolean {
  return (
    a.height === b.height &&
    rowAt(places, a.offset) === rowAt(places, b.offset) &&
    rowAt(places, a.offset + a.height) === rowAt(places, b.offset + b.height)
  );
}

interface GridView {
  readonly offset: number;
  readonly height: number;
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
  const rowClass = `pg-row-${++sizesMade}`;
  // A row's size is its own: what changes inside it is laid out without the rest of the grid.
  addPageStyles(
    rowClass,
    `.${rowClass}{position:absolute;left:0;width:100%;height:${metrics.cellHeight}px;` +
      `box-sizing:border-box;display:flex;flex-direction:row;gap:${metrics.columnGap}px;` +
      `padding:0 ${metrics.sidePadding}px;contain:size layout style}`,
  );
  return {
    rowLength: metrics.cellHeight + metrics.rowGap,
    edgePadding: metrics.edgePadding,
    screen: { width: s.width, height: s.height },
    rowClass,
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
