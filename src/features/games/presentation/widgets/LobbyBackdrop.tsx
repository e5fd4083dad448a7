import { useState } from 'react';
import { assetUrl } from '../../../../core/utils/assetUrl';

/**
 * A full-screen picture fitted inside the page without cropping; when it
 * cannot be loaded, a centred line naming the missing file.
 */
export function LobbyBackdrop({ assetPath, missingText }: { assetPath: string; missingText: string }) {
  const [failedPath, setFailedPath] = useState<string | undefined>();
  if (failedPath === assetPath) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(255, 255, 255, 0.7)',
          pointerEvents: 'none',
        }}
      >
        {missingText}
      </div>
    );
  }
  return (
    <img
      src={assetUrl(assetPath)}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setFailedPath(assetPath)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', display: 'block', pointerEvents: 'none' }}
    />
  );
}
