import { type CSSProperties, type ReactNode, useState } from 'react';
import modernPictures from 'virtual:modern-pictures';
import { assetUrl } from '../utils/assetUrl';
import { Icon } from './icons';

/** `fill` stretches the picture over the box on both axes. */
export type ImageFit = 'cover' | 'contain' | 'fill';

/** The pictures with AVIF copies fill the screen's width; the browser picks the copy for its pixels. */
export const MODERN_PICTURE_SIZES = '100vw';

/** The AVIF copies of a packaged PNG as a srcset, when the art scripts made some. */
export function avifSrcSet(assetPath: string): string | undefined {
  const copies = Object.hasOwn(modernPictures, assetPath.replace(/^\/+/, '')) ? modernPictures[assetPath.replace(/^\/+/, '')] : undefined;
  if (!copies || copies.length === 0) return undefined;
  return copies.map((copy) => `${assetUrl(copy.path)} ${copy.width}w`).join(', ');
}

/** Starts loading a picture as the page would show it (an AVIF copy where the browser takes it). */
export function prefetchPicture(assetPath: string): void {
  const picture = document.createElement('picture');
  const avif = avifSrcSet(assetPath);
  if (avif) {
    const source = document.createElement('source');
    source.type = 'image/avif';
    source.sizes = MODERN_PICTURE_SIZES;
    source.srcset = avif;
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
  const avif = plainOnly === assetPath ? undefined : avifSrcSet(assetPath);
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
      <source type="image/avif" sizes={MODERN_PICTURE_SIZES} srcSet={avif} />
      {img}
    </picture>
  );
}
