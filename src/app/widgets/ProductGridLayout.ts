import { sw } from '@/utils/ScreenUtil';

/** Cells of the two-column product grids are 0.75 as wide as high. */
export const PRODUCT_CELL_ASPECT = 0.75;

/** Width and height of one cell of a two-column grid `width` wide with `gap` between the columns. */
export function productCellSize(width: number, gap: number = sw(12)): { width: number; height: number } {
  const cell = Math.max(0, (width - gap) / 2);
  return { width: cell, height: cell / PRODUCT_CELL_ASPECT };
}
