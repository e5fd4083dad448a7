/** Colours and sizes the table's views share. */
export const TABLE_GOLD = '#ffcf3a';
export const FRAME_GOLD = '#ffd54f';
export const TABLE_VIOLET = '#a86dff';

/**
 * A design font size in logical pixels. The table's sizes are its own small
 * ones (a panna is 6.5), so they are not narrowed further by the window's width.
 */
export function fontPx(size: number): number {
  return size;
}

/** The chart rows, header row and arrow cells are all this high. */
export const ROW_HEIGHT = 27;
