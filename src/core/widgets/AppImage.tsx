import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetUrl } from '../utils/assetUrl';
import { Icon } from './icons';

/** `fill` stretches the picture over the box on both axes. */
export type ImageFit = 'cover' | 'contain' | 'fill';

/**
 * A packaged picture. When it cannot be loaded, `fallback` shows in its
 * place, by default a grey box of the same size with a crossed-out picture.
 */
export function AppImage({ assetPath, width, height, fit, style, alt = '', fallback }: {
  assetPath: string;
  width?: number | string;
  height?: number | string;
  fit: ImageFit;
  style?: CSSProperties;
  alt?: string;
  fallback?: ReactNode;
}) {
  const [failedPath, setFailedPath] = useState<string | undefined>();
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%', ...style };
  if (failedPath === assetPath) {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <div
        data-testid="app-image-placeholder"
        style={{
          ...box,
          background: 'rgba(255, 255, 255, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="imageOff" size={32} color="rgba(255, 255, 255, 0.7)" />
      </div>
    );
  }
  return (
    <img
      src={assetUrl(assetPath)}
      alt={alt}
      draggable={false}
      decoding="async"
      onError={() => setFailedPath(assetPath)}
      style={{ ...box, objectFit: fit, display: 'block' }}
    />
  );
}
