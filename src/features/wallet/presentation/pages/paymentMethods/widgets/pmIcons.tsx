import type { CSSProperties } from 'react';

/** Line icons of the account options screen, drawn on a 24 by 24 grid. */
export type PmIconName =
  | 'arrowBack'
  | 'addCircle'
  | 'wallet'
  | 'bank'
  | 'clipboard'
  | 'arrowUp'
  | 'arrowDown'
  | 'keyboardHide'
  | 'backspace'
  | 'capsOn'
  | 'capsOff';

const PATHS: Record<PmIconName, string> = {
  arrowBack: 'M20 12H5M11 5l-7 7 7 7',
  addCircle: 'M12 3a9 9 0 1 0 0.01 0M12 8v8M8 12h8',
  wallet: 'M4 7.5h14.5A1.5 1.5 0 0 1 20 9v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18zM4 7.5l11-3.5v3.5M15.5 13.5h2',
  bank: 'M3.5 9.5L12 4.5l8.5 5zM5.5 10.5v6.5M9.5 10.5v6.5M14.5 10.5v6.5M18.5 10.5v6.5M3.5 19.5h17',
  clipboard: 'M9 4.5h6v2.5H9zM9 5.5H6.5A1.5 1.5 0 0 0 5 7v12a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19V7a1.5 1.5 0 0 0-1.5-1.5H15M8.5 11.5h7M8.5 15h5',
  arrowUp: 'M6.5 14.5L12 9l5.5 5.5',
  arrowDown: 'M6.5 9.5L12 15l5.5-5.5',
  keyboardHide: 'M3.5 4.5h17v10h-17zM7 8h1M10.5 8h1M14 8h1M17 8h.5M7 11.5h10M9 18l3 2.5 3-2.5',
  backspace: 'M8.5 5.5H20a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H8.5L2.5 12zM11 9l6 6M17 9l-6 6',
  capsOn: 'M12 3.5L4 12h4.5v5h7v-5H20zM8.5 20.5h7',
  capsOff: 'M12 4.5L5.5 11.5h4v5h5v-5h4zM9.5 20h5',
};

export function PmIcon({ name, size, color, filled = false, style }: {
  name: PmIconName;
  size: number;
  color: string;
  filled?: boolean;
  style?: CSSProperties;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? color : 'none'}
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
