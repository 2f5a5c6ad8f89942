import type { Scale } from '@/lib/scale';

/** The two-column product grid of the home screen and the products screen. */
export const productGrid = {
  columns: 2,
  /** Width ÷ height of a cell. */
  aspect: 0.68,
  metrics(s: Scale) {
    const sidePadding = s.w(16);
    const columnGap = s.w(16);
    const cellWidth = (s.width - sidePadding * 2 - columnGap) / 2;
    return {
      sidePadding,
      columnGap,
      rowGap: s.h(16),
      edgePadding: s.h(16),
      cellWidth,
      cellHeight: cellWidth / productGrid.aspect,
    };
  },
};
