/*
 * Draws the app's line icons as inline SVG. An icon name picks one path string from a shared
 * table, and the named component hands that string to the general one, which also accepts a path
 * from elsewhere. The name type keys the table, so a name without a drawing, or a drawing without
 * a name, does not compile. The svg is hidden from assistive technology, so a control that shows
 * only an icon needs a label of its own.
 */
import type { CSSProperties } from 'react';

/** Small line icons drawn for this app, sized in logical pixels. */
export type IconName =
  | 'imageOff'
  | 'close'
  | 'chevronLeft'
  | 'eye'
  | 'eyeOff'
  | 'backspace'
  | 'check'
  | 'capsOn'
  | 'capsOff'
  | 'supportAgent'
  | 'edit'
  | 'arrowBack'
  | 'menu'
  | 'chevronUp'
  | 'chevronDown'
  | 'wallet'
  | 'refresh'
  | 'delete'
  | 'deleteOutline'
  | 'calendar'
  | 'chevronRight';

/** The drawings, as paths on a 24 by 24 grid; a screen's own icon set may take its shared ones from here. */
export const ICON_PATHS: Record<IconName, string> = {
  imageOff:
    'M4 5h12.5M20 8.5V19H7.5M4 5v14h3.5M8 15l3-3.5 2.2 2.4M14 11.5l1.5-1.7L20 15M9 9.2a1.2 1.2 0 1 0 0.01 0M3 3l18 18',
  close: 'M6 6l12 12M18 6L6 18',
  chevronLeft: 'M15 4.5L7.5 12l7.5 7.5',
  eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 9a3 3 0 1 0 0.01 0',
  eyeOff:
    'M2.5 12S6 5.5 12 5.5c1.7 0 3.2.5 4.5 1.2M21.5 12s-1.4 2.6-4 4.5M9.5 9.6A3 3 0 0 0 14.4 14M3.5 3.5l17 17M12 18.5c-6 0-9.5-6.5-9.5-6.5',
  backspace: 'M8.5 5.5H20a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L2.5 12zM11 9l6 6M17 9l-6 6',
  check: 'M4.5 12.5l5 5 10-11',
  capsOn: 'M12 3.5L4 12h4.5v5h7v-5H20zM8.5 20.5h7',
  capsOff: 'M12 4.5L5.5 11.5h4v5h5v-5h4zM9.5 20h5',
  supportAgent:
    'M5 12a7 7 0 0 1 14 0v3.5a1.5 1.5 0 0 1-1.5 1.5H16v-5h3M5 12v3.5A1.5 1.5 0 0 0 6.5 17H8v-5H5M16 17c0 1.8-1.5 3-3.5 3H11M12 8.5a2.5 2.5 0 1 0 0.01 0',
  edit: 'M4 20h4.2L19.5 8.7a2 2 0 0 0 0-2.8l-1.4-1.4a2 2 0 0 0-2.8 0L4 15.8zM13.8 6l4.2 4.2',
  arrowBack: 'M20 12H5M11 5.5L4.5 12l6.5 6.5',
  menu: 'M4.5 6.5h15M4.5 12h15M4.5 17.5h15',
  chevronUp: 'M6.5 14.5L12 9l5.5 5.5',
  chevronDown: 'M6.5 9.5L12 15l5.5-5.5',
  wallet: 'M4 7.5h14.5A1.5 1.5 0 0 1 20 9v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18zM4 7.5l11-3.5v3.5M15.5 13.5h2',
  refresh: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.2h-4.2',
  delete: 'M5 7h14M9.5 7V4.8h5V7M7 7l.9 12.2h8.2L17 7M10.3 10.5v5.5M13.7 10.5v5.5',
  deleteOutline: 'M5 7h14M9.5 7V4.8h5V7M7 7l.9 12.2h8.2L17 7',
  calendar: 'M4.5 6.5h15v13h-15zM4.5 10.5h15M8.5 4v4M15.5 4v4M8 14h2M11 14h2M14 14h2M8 17h2M11 17h2',
  chevronRight: 'M9 4.5l7.5 7.5L9 19.5',
};

/** One line drawing `d` on the 24 by 24 grid, with round ends; `filled` also fills it in `color`. */
export function LineIcon({ d, size, color, style, strokeWidth = 1.8, filled = false }: {
  d: string;
  /**
   * Sets both sides, and the grid scales with it: at size 48 one grid unit covers 2 pixels.
   */
  size: number;
  color: string;
  style?: CSSProperties;
  /**
   * In grid units, not pixels: the default 1.8 comes out 1.8 pixels wide at size 24 and 3.6 at
   * size 48.
   */
  strokeWidth?: number;
  /**
   * An open path is filled as if a straight line joined its end to its start.
   */
  filled?: boolean;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      <path d={d} />
    </svg>
  );
}

/**
 * Never passes `filled`, so named icons are always outlines; a filled one needs `LineIcon` with
 * its path.
 */
export function Icon({ name, size, color, style, strokeWidth = 1.8 }: {
  name: IconName;
  size: number;
  color: string;
  style?: CSSProperties;
  strokeWidth?: number;
}) {
  return <LineIcon d={ICON_PATHS[name]} size={size} color={color} style={style} strokeWidth={strokeWidth} />;
}
