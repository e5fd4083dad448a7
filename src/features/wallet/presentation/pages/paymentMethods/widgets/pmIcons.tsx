/*
 * Maps the screen's icon names to SVG path data and draws them with the shared LineIcon, taking
 * some shapes from ICON_PATHS and defining the rest here.
 */
import type { CSSProperties } from 'react';
import { ICON_PATHS, LineIcon } from '../../../../../../core/widgets/icons';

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

/**
 * The Record type makes a name without a path a compile error. The circle in addCircle ends 0.01
 * beside its start, because SVG draws nothing for an arc whose two ends coincide.
 */
const PATHS: Record<PmIconName, string> = {
  arrowBack: 'M20 12H5M11 5l-7 7 7 7',
  addCircle: 'M12 3a9 9 0 1 0 0.01 0M12 8v8M8 12h8',
  wallet: ICON_PATHS.wallet,
  bank: 'M3.5 9.5L12 4.5l8.5 5zM5.5 10.5v6.5M9.5 10.5v6.5M14.5 10.5v6.5M18.5 10.5v6.5M3.5 19.5h17',
  clipboard: 'M9 4.5h6v2.5H9zM9 5.5H6.5A1.5 1.5 0 0 0 5 7v12a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19V7a1.5 1.5 0 0 0-1.5-1.5H15M8.5 11.5h7M8.5 15h5',
  arrowUp: ICON_PATHS.chevronUp,
  arrowDown: ICON_PATHS.chevronDown,
  keyboardHide: 'M3.5 4.5h17v10h-17zM7 8h1M10.5 8h1M14 8h1M17 8h.5M7 11.5h10M9 18l3 2.5 3-2.5',
  backspace: ICON_PATHS.backspace,
  capsOn: ICON_PATHS.capsOn,
  capsOff: ICON_PATHS.capsOff,
};

export function PmIcon({ name, size, color, filled = false, style }: {
  name: PmIconName;
  size: number;
  color: string;
  filled?: boolean;
  style?: CSSProperties;
}) {
  return <LineIcon d={PATHS[name]} size={size} color={color} style={style} filled={filled} />;
}
