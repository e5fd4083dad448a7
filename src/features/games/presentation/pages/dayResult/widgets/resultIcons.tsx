/** The few line icons of the day results screen, 24 by 24 paths. */
const PATHS = {
  back: 'M15 4.5L7.5 12l7.5 7.5',
  calendar: 'M4.5 6.5h15v13h-15zM4.5 10.5h15M8.5 4v4M15.5 4v4M8 14h2M11 14h2M14 14h2M8 17h2M11 17h2',
  chevronDown: 'M6.5 9.5L12 15l5.5-5.5',
  chevronRight: 'M9 4.5l7.5 7.5L9 19.5',
} as const;

export type ResultIconName = keyof typeof PATHS;

export function ResultIcon({ name, size, color, strokeWidth = 2 }: { name: ResultIconName; size: number; color: string; strokeWidth?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
