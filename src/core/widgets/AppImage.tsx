import { type CSSProperties, type ReactNode, useState } from 'react';
import modernPictures from 'virtual:modern-pictures';
import { assetUrl } from '../utils/assetUrl';
import { Icon } from './icons';

/** `fill` stretches the picture over the box on both axes. */
export type ImageFit = 'cover' | 'contain' | 'fill';

const withAvif = new Set(modernPictures);

/** The AVIF copy of a packaged PNG, when the art scripts made one. */
export function avifCopyOf(assetPath: string): string | undefined {
  const path = assetPath.replace(/^\/+/, '');
  return withAvif.has(path) ? path.replace(/\.png$/, '.avif') : undefined;
}

/** Starts loading a picture as the page would show it (the AVIF copy where the browser takes it). */
export function prefetchPicture(assetPath: string): void {
  const picture = document.createElement('picture');
  const avif = avifCopyOf(assetPath);
  if (avif) {
    const source = document.createElement('source');
    source.type = 'image/avif';
    source.srcset = assetUrl(avif);
    picture.append(source);
  }
  const img = document.createElement('img');
  picture.append(img);
  img.src = assetUrl(assetPath);
}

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
  // A failed AVIF copy falls back to the PNG before the picture counts as missing.
  const [plainOnly, setPlainOnly] = useState<string | undefined>();
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%', ...style };
  const avif = plainOnly === assetPath ? undefined : avifCopyOf(assetPath);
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
  const img = (
    <img
      src={assetUrl(assetPath)}
      alt={alt}
      draggable={false}
      decoding="async"
      onError={() => (avif ? setPlainOnly(assetPath) : setFailedPath(assetPath))}
      style={{ ...box, objectFit: fit, display: 'block' }}
    />
  );
  if (!avif) return img;
  return (
    <picture style={{ display: 'contents' }}>
      <source type="image/avif" srcSet={assetUrl(avif)} />
      {img}
    </picture>
  );
}
