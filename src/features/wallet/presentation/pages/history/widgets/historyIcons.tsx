/*
 * Maps the icon names of the history screens to SVG path data and draws them through the shared
 * `LineIcon`. Callers choose name, size and colour, while the stroke width is fixed here.
 */
import type { CSSProperties } from 'react';
import { ICON_PATHS, LineIcon } from '../../../../../../core/widgets/icons';

/** Line icons of the history screens, drawn on a 24 by 24 grid. */
export type HistoryIconName = 'receipt' | 'awardBadge' | 'wallet' | 'historyOff' | 'trophy' | 'ticket' | 'arrowUp' | 'arrowDown';

/**
 * The `Record` type demands a path for each name in the union. The wallet and the two arrows
 * borrow their paths from the shared icons, so an edit there changes these screens too.
 */
const PATHS: Record<HistoryIconName, string> = {
  receipt: 'M6 2.5h12v19l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4zM9 7h6M9 10.5h6M9 14h4',
  awardBadge: 'M12 2.5l2.1 1.5 2.6-.1.8 2.5 2.1 1.5-.8 2.5.8 2.5-2.1 1.5-.8 2.5-2.6-.1L12 17l-2.1-1.2-2.6.1-.8-2.5-2.1-1.5.8-2.5-.8-2.5 2.1-1.5.8-2.5 2.6.1zM8.5 16.5L7 21.5l5-2 5 2-1.5-5M12 7.5l1.2 2.3 2.5.3-1.8 1.7.5 2.5-2.4-1.2-2.4 1.2.5-2.5-1.8-1.7 2.5-.3z',
  wallet: ICON_PATHS.wallet,
  historyOff: 'M12 4a8 8 0 0 1 8 8M19 15.5A8 8 0 0 1 6.3 17.8M4.5 9A8 8 0 0 1 8 5M12 8v4l2 1.5M3 3l18 18',
  trophy: 'M7.5 3.5h9v5a4.5 4.5 0 0 1-9 0zM7.5 5.5H4.5v1.5a3 3 0 0 0 3 3M16.5 5.5h3v1.5a3 3 0 0 1-3 3M12 13v4M8.5 20.5h7M9.5 17h5v3.5h-5z',
  ticket: 'M3.5 7.5h17v3a1.5 1.5 0 0 0 0 3v3h-17v-3a1.5 1.5 0 0 0 0-3zM14.5 7.5v9',
  arrowUp: ICON_PATHS.chevronUp,
  arrowDown: ICON_PATHS.chevronDown,
};

export function HistoryIcon({ name, size, color, style }: { name: HistoryIconName; size: number; color: string; style?: CSSProperties }) {
  // `style` may be undefined and is passed on as it is.
  return <LineIcon d={PATHS[name]} size={size} color={color} style={style} strokeWidth={1.7} />;
}
