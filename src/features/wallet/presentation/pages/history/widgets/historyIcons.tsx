import type { CSSProperties } from 'react';

/** Line icons of the history screens, drawn on a 24 by 24 grid. */
export type HistoryIconName = 'receipt' | 'awardBadge' | 'wallet' | 'historyOff' | 'trophy' | 'ticket' | 'arrowUp' | 'arrowDown';

const PATHS: Record<HistoryIconName, string> = {
  receipt: 'M6 2.5h12v19l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4zM9 7h6M9 10.5h6M9 14h4',
  awardBadge: 'M12 2.5l2.1 1.5 2.6-.1.8 2.5 2.1 1.5-.8 2.5.8 2.5-2.1 1.5-.8 2.5-2.6-.1L12 17l-2.1-1.2-2.6.1-.8-2.5-2.1-1.5.8-2.5-.8-2.5 2.1-1.5.8-2.5 2.6.1zM8.5 16.5L7 21.5l5-2 5 2-1.5-5M12 7.5l1.2 2.3 2.5.3-1.8 1.7.5 2.5-2.4-1.2-2.4 1.2.5-2.5-1.8-1.7 2.5-.3z',
  wallet: 'M4 7.5h14.5A1.5 1.5 0 0 1 20 9v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18zM4 7.5l11-3.5v3.5M15.5 13.5h2',
  historyOff: 'M12 4a8 8 0 0 1 8 8M19 15.5A8 8 0 0 1 6.3 17.8M4.5 9A8 8 0 0 1 8 5M12 8v4l2 1.5M3 3l18 18',
  trophy: 'M7.5 3.5h9v5a4.5 4.5 0 0 1-9 0zM7.5 5.5H4.5v1.5a3 3 0 0 0 3 3M16.5 5.5h3v1.5a3 3 0 0 1-3 3M12 13v4M8.5 20.5h7M9.5 17h5v3.5h-5z',
  ticket: 'M3.5 7.5h17v3a1.5 1.5 0 0 0 0 3v3h-17v-3a1.5 1.5 0 0 0 0-3zM14.5 7.5v9',
  arrowUp: 'M6.5 14.5L12 9l5.5 5.5',
  arrowDown: 'M6.5 9.5L12 15l5.5-5.5',
};

export function HistoryIcon({ name, size, color, style }: { name: HistoryIconName; size: number; color: string; style?: CSSProperties }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.7}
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
