/** The leaderboard's own icons, drawn on 24 by 24. */
export function BackArrowIcon({ size, color }: { size: number; color: string }) {
  // The chevron is an open path, so `fill="none"` keeps it from being closed into a solid
  // triangle. The stroke is in viewBox units and grows with the icon: 2.2 becomes 4.4 pixels at
  // size 48.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M19.5 12H5M11 5.5L4.5 12l6.5 6.5" />
    </svg>
  );
}

/**
 * The two small subpaths run against the direction of the outline, so the default nonzero fill
 * leaves the handles open. Reversing either one would fill its hole.
 */
export function TrophyIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      <path
        fill={color}
        d="M7 3h10v2h3.5v2.2c0 2.7-1.9 4.9-4.4 5.4A5.2 5.2 0 0 1 13 15.4V18h3.2v2.6H7.8V18H11v-2.6a5.2 5.2 0 0 1-3.1-2.8C5.4 12.1 3.5 9.9 3.5 7.2V5H7zm0 4H5.4v.2c0 1.5.8 2.7 1.9 3.3A7 7 0 0 1 7 9zm10 0v2c0 .5 0 1-.3 1.5 1.1-.6 1.9-1.8 1.9-3.3V7z"
      />
    </svg>
  );
}

/**
 * The disc is drawn after the ribbons and covers their inner tips at y = 9, since its top is at
 * 8.5.
 */
export function MedalIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      <path fill={color} opacity={0.75} d="M6 2h4l2.5 5.2L10 9zM18 2h-4l-2.5 5.2L14 9z" />
      <circle cx="12" cy="15" r="6.5" fill={color} />
      <circle cx="12" cy="15" r="4.3" fill="none" stroke="rgba(60, 20, 70, 0.55)" strokeWidth="1.2" />
    </svg>
  );
}
