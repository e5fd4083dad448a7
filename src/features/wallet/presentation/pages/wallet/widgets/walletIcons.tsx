/*
 * Maps a closed set of icon names to SVG path data and draws the chosen one through the shared
 * `LineIcon`. The two chevrons are taken from the core paths, so a change there shows here too.
 */
import type { CSSProperties } from 'react';
import { ICON_PATHS, LineIcon } from '../../../../../../core/widgets/icons';

/** The wallet's line icons on the 24 by 24 grid; the drawings other screens share come from core. */
export type WalletIconName =
  | 'receipt'
  | 'badge'
  | 'wallet'
  | 'sparkle'
  | 'pencil'
  | 'copy'
  | 'paste'
  | 'download'
  | 'bank'
  | 'arrowUp'
  | 'arrowDown'
  | 'plusCircle'
  | 'arrowForward'
  | 'arrowBack'
  | 'payments';

/**
 * The `Record` type makes a name without a path a compile error. Circles are arcs that end 0.01
 * beside their start, as in `plusCircle`, because SVG drops an arc whose two ends coincide.
 */
const PATHS: Record<WalletIconName, string> = {
  receipt: 'M6 2.5h12v19l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5zM9 7h6M9 10.5h6M9 14h4',
  badge: 'M12 2.5l2.4 1.8 3-.2.9 2.9 2.5 1.7-1 2.8 1 2.8-2.5 1.7-.9 2.9-3-.2L12 20l-2.4-1.8-3 .2-.9-2.9-2.5-1.7 1-2.8-1-2.8 2.5-1.7.9-2.9 3 .2zM9 11.5l2 2 4-4',
  wallet: 'M3.5 7.5A2 2 0 0 1 5.5 5.5h12v3M3.5 7.5v10a2 2 0 0 0 2 2h14v-11h-14a2 2 0 0 1-2-2zM16 13.5h1.5',
  sparkle: 'M12 2.5l1.8 6.2 6.2 1.8-6.2 1.8L12 18.5l-1.8-6.2L4 10.5l6.2-1.8zM19 16l.7 2.3 2.3.7-2.3.7L19 22l-.7-2.3-2.3-.7 2.3-.7z',
  pencil: 'M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19zM13.5 7l3.5 3.5',
  copy: 'M8.5 8.5h11v11h-11zM15.5 8.5v-4h-11v11h4',
  paste: 'M8 4.5H5.5v16h13v-16H16M8.5 3h7v3.5h-7zM9 12h6M9 15.5h4',
  download: 'M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5M4.5 17.5v3h15v-3',
  bank: 'M3 9.5L12 4l9 5.5zM5 10.5v7M9.5 10.5v7M14.5 10.5v7M19 10.5v7M3 20h18',
  arrowUp: ICON_PATHS.chevronUp,
  arrowDown: ICON_PATHS.chevronDown,
  plusCircle: 'M12 3a9 9 0 1 0 0.01 0M12 8v8M8 12h8',
  arrowForward: 'M4.5 12h15M13.5 6l6 6-6 6',
  arrowBack: 'M19.5 12h-15M10.5 6l-6 6 6 6',
  payments: 'M2.5 7.5h15v9h-15zM6.5 4.5h15v9M10 12a2 2 0 1 0 0.01 0',
};

/**
 * The stroke width falls back to 1.8 when omitted; the withdraw card's buttons pass 1.9 for a
 * slightly heavier line.
 */
export function WalletIcon({ name, size, color, style, strokeWidth = 1.8 }: {
  name: WalletIconName;
  size: number;
  color: string;
  style?: CSSProperties;
  strokeWidth?: number;
}) {
  return <LineIcon d={PATHS[name]} size={size} color={color} style={style} strokeWidth={strokeWidth} />;
}
