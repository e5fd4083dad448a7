/** Colours and sizes the table's views share. */
export const TABLE_GOLD = '#ffcf3a';
export const FRAME_GOLD = '#ffd54f';
export const TABLE_VIOLET = '#a86dff';

/** A design font size, scaled with the window's width like every text of the app. */
export function fontPx(size: number): string {
  return `calc(${size}px * var(--vz-table-sp, 1))`;
}

/** The chart rows, header row and arrow cells are all this high. */
export const ROW_HEIGHT = 27;
