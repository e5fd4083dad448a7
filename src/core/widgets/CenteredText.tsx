import type { CSSProperties, ReactNode } from 'react';

/** A line of text centred in the whole area of its parent. */
export function CenteredText({ children, color = '#fff', style }: { children: ReactNode; color?: string; style?: CSSProperties }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
