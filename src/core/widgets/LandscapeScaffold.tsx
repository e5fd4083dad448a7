import type { ReactNode } from 'react';

/** The plain page frame of the start screens: full screen, content inset 24 at the sides. */
export function LandscapeScaffold({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--vz-scaffold)' }}>
      <div style={{ position: 'absolute', inset: '0 24px' }}>{children}</div>
    </div>
  );
}
