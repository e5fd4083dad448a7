/*
 * Shows a glowing, glinting picture with stars around it and reports taps through a separate
 * transparent button, which works whether or not the picture has loaded. Loading the image yields
 * its aspect ratio; that state gives the picture its width, mounts the shine layer and lets an
 * effect paint the blurred glow canvas. From then on the frame loop changes opacity and transforms
 * directly through refs, so the animation causes no React render. React renders again only for new
 * props, a load result or a change in route visibility.
 */
import { useEffect, useRef, useState } from 'react';
import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { useRouteVisible } from '../../../../config/routes/navigatorContext';
import { assetUrl } from '../../../../core/utils/assetUrl';
import { useRepeatingFrame } from '../../../../core/utils/frameLoop';
import { type Alignment, rectLTRB, rectHeight, rectStyle, rectWidth, translateRect } from '../../../../core/utils/rect';
import { DiamondSparkle, paintDiamondSparkle } from './DiamondSparkle';
import './lobbyWidgets.css';

export const PLAY_NOW_PERIOD_MS = 3200;
const PLAY_NOW_PICTURE = 'assets/images/icons/playnow.png';
/**
 * Both boxes use the same design units and are scaled to the given width and height. The tap box
 * is 1020 units wide, the picture's box 400.
 */
const OUTER = rectLTRB(1480, 918, 2500, 1036);
const IMAGE_BOX = rectLTRB(2010, 958, 2410, 1040);

/** The stars around the play-now picture: alignment in its area, phase, size as a share of its height. */
const SPARKLES: ReadonlyArray<{ alignment: Alignment; phase: number; size: number }> = [
  { alignment: { x: -0.42, y: -0.12 }, phase: 0.05, size: 0.16 },
  { alignment: { x: -0.08, y: -0.22 }, phase: 0.22, size: 0.2 },
  { alignment: { x: 0.22, y: 0.02 }, phase: 0.38, size: 0.18 },
  { alignment: { x: 0.48, y: -0.18 }, phase: 0.55, size: 0.22 },
  { alignment: { x: 0.72, y: 0.06 }, phase: 0.72, size: 0.17 },
  { alignment: { x: 0.92, y: -0.08 }, phase: 0.88, size: 0.19 },
];

/**
 * Wraps a phase into 0 up to but not including 1, so 0.6 + 0.72 = 1.32 becomes 0.32.
 */
const frac = (x: number) => x - Math.floor(x);

/** Glow, shine and sweep of the play-now picture at progress t of its cycle. */
export function playNowPulse(t: number): { glow: number; shine: number; sweep: number } {
  // Glow swings between 0.22 and 0.40 and shine between 0.35 and 0.60, the shine running 0.6 rad
  // ahead. Both are sines over a whole turn, so they join smoothly when t returns to 0. The sweep
  // is linear from -1.1 to 1.1 and jumps back at that point.
  return {
    glow: Math.min(1, Math.max(0, 0.22 + 0.09 * (Math.sin(2 * Math.PI * t) + 1))),
    shine: 0.35 + 0.125 * (Math.sin(2 * Math.PI * t + 0.6) + 1),
    sweep: 2.2 * t - 1.1,
  };
}

const SHINE_BAND =
  'linear-gradient(to right, rgba(255, 243, 196, 0) 0%, rgba(255, 243, 196, 0) 36%, rgba(255, 243, 196, 0.28) 46%, ' +
  'rgba(255, 255, 255, 0.42) 50%, rgba(255, 243, 196, 0.28) 54%, rgba(255, 243, 196, 0) 64%, rgba(255, 243, 196, 0) 100%)';

/**
 * The picture tinted amber and blurred, drawn once: the glow then only
 * changes its opacity. The blur is wider than tall, so it runs on a copy
 * squeezed sideways that is then stretched back.
 */
function paintGlow(canvas: HTMLCanvasElement, image: HTMLImageElement, width: number, height: number, pad: number): void {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  // Blurring at 0.7 of the width and stretching back widens the blur sideways: 0.07 of the height
  // becomes 0.07 / 0.7 = 0.1 of it, while the vertical blur stays at 0.07.
  const squeeze = 0.7;
  const sigma = 0.07 * height * ratio;
  const fullWidth = Math.ceil((width + 2 * pad) * ratio);
  const fullHeight = Math.ceil((height + 2 * pad) * ratio);
  const narrowWidth = Math.ceil(fullWidth * squeeze);
  const tinted = document.createElement('canvas');
  const blurred = document.createElement('canvas');
  tinted.width = blurred.width = narrowWidth;
  tinted.height = blurred.height = fullHeight;
  const t = tinted.getContext('2d');
  const b = blurred.getContext('2d');
  const ctx = canvas.getContext('2d');
  // Leaving before the visible canvas is resized keeps its former content, since setting a canvas
  // size erases it.
  if (!t || !b || !ctx) return;
  t.drawImage(image, pad * ratio * squeeze, pad * ratio, width * ratio * squeeze, height * ratio);
  // With source-in the amber fill replaces the picture's colours but keeps its transparency, so
  // the glow has the picture's outline.
  t.globalCompositeOperation = 'source-in';
  t.fillStyle = '#ffb300';
  t.fillRect(0, 0, narrowWidth, fullHeight);
  canvas.width = fullWidth;
  canvas.height = fullHeight;
  // Without canvas filters the visible canvas is blurred by CSS instead, evenly at 0.085 of the
  // height, midway between 0.07 and 0.1. The CSS filter is cleared in the other branch so that the
  // blur is not applied twice.
  if ('filter' in b) {
    b.filter = `blur(${sigma}px)`;
    canvas.style.filter = '';
  } else {
    canvas.style.filter = `blur(${(0.085 * height).toFixed(2)}px)`;
  }
  b.drawImage(tinted, 0, 0);
  ctx.clearRect(0, 0, fullWidth, fullHeight);
  ctx.drawImage(blurred, 0, 0, narrowWidth, fullHeight, 0, 0, fullWidth, fullHeight);
}

/** The animated play-now picture at the lower right, with a tap area wider than it. */
export function LobbyPlayNowButton({ width, height, onTap }: { width: number; height: number; onTap: () => void }) {
  const outer = LobbyLayout.scaleRect(OUTER, width, height);
  const imageBox = translateRect(LobbyLayout.scaleRect(IMAGE_BOX, width, height), LobbyLayout.scaleOffset({ dx: -48, dy: 26 }, width, height));
  const area = rectLTRB(
    imageBox.left + 0.04 * rectWidth(imageBox),
    imageBox.top,
    imageBox.right,
    imageBox.bottom - 0.02 * rectHeight(imageBox),
  );
  const pictureHeight = 90 * LobbyLayout.scale(width, height);
  // The stored width is for a height of 1, so a 300 by 100 image gives 3 and a resize needs no new
  // load. Zero means not loaded yet or failed.
  const [picture, setPicture] = useState<{ width: number; failed: boolean }>({ width: 0, failed: false });
  const pictureWidth = picture.width * pictureHeight;
  // The margin leaves room for the blur to fade out: 0.3 of the height is three times the sideways
  // blur radius of 0.1.
  const pad = 0.3 * pictureHeight;
  const glow = useRef<HTMLCanvasElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const shine = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const stars = useRef<Array<HTMLDivElement | null>>([]);

  useEffect(() => {
    // Before the image loads the width is 0 and nothing is painted. Loading or resizing changes a
    // dependency and paints again, because the canvas pixels are made for one size.
    if (glow.current && image.current && pictureWidth > 0) paintGlow(glow.current, image.current, pictureWidth, pictureHeight, pad);
  }, [pictureWidth, pictureHeight, pad]);

  useRepeatingFrame(
    PLAY_NOW_PERIOD_MS,
    (t) => {
      // The refs are checked on each frame because the glow and shine elements are absent after a
      // failed load, and the shine also before a successful one.
      const pulse = playNowPulse(t);
      if (glow.current) glow.current.style.opacity = String(pulse.glow);
      if (shine.current) shine.current.style.opacity = String(pulse.shine);
      if (band.current) {
        const x = (pictureWidth / 2) * (1 + pulse.sweep);
        const angle = Math.atan2(0.35 * pictureHeight, 0.28 * pictureWidth);
        band.current.style.transform = `translate(${x}px, ${pictureHeight / 2}px) rotate(${angle}rad) translate(-50%, -50%)`;
      }
      // The same t drives the six stars; their phases spread them over the cycle so they do not
      // flash together.
      SPARKLES.forEach((spec, i) => paintDiamondSparkle(stars.current[i] ?? null, frac(t + spec.phase)));
    },
    useRouteVisible(),
  );

  const url = assetUrl(PLAY_NOW_PICTURE);
  // A failed load removes the picture with its glow and shine; the stars and the tap button stay.
  const showPicture = !picture.failed;
  const bandLength = Math.hypot(0.28 * pictureWidth, 0.35 * pictureHeight);
  return (
    <>
      <button type="button" className="vz-tap-region" aria-label="Play now" style={rectStyle(outer)} onClick={onTap} />
      <div className="vz-lobby-layer" aria-hidden="true" style={rectStyle(area)} data-testid="lobby-play-now">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {showPicture && (
            <div style={{ position: 'relative', flex: 'none', height: pictureHeight, width: picture.width > 0 ? pictureWidth : undefined }}>
              <canvas
                ref={glow}
                style={{
                  position: 'absolute',
                  left: -pad,
                  top: -pad,
                  width: pictureWidth + 2 * pad,
                  height: pictureHeight + 2 * pad,
                  opacity: 0,
                  willChange: 'opacity',
                }}
              />
              <img
                src={url}
                alt=""
                draggable={false}
                decoding="async"
                style={{ display: 'block', height: '100%', width: 'auto', position: 'relative' }}
                onLoad={(event) => {
                  const loaded = event.currentTarget;
                  // An image without a height would make the ratio infinite or NaN, so it is left
                  // as not loaded.
                  if (loaded.naturalHeight === 0) return;
                  setPicture({ width: loaded.naturalWidth / loaded.naturalHeight, failed: false });
                }}
                onError={() => setPicture({ width: 0, failed: true })}
                ref={image}
              />
              {picture.width > 0 && (
                <div
                  ref={shine}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    overflow: 'hidden',
                    maskImage: `url("${url}")`,
                    maskSize: '100% 100%',
                    WebkitMaskImage: `url("${url}")`,
                    WebkitMaskSize: '100% 100%',
                    mixBlendMode: 'plus-lighter',
                    opacity: 0,
                  }}
                >
                  <div
                    ref={band}
                    style={{
                      position: 'absolute',
                      left: 0,
                      top: 0,
                      width: bandLength,
                      height: 4 * (pictureWidth + pictureHeight),
                      background: SHINE_BAND,
                      willChange: 'transform',
                    }}
                  />
                </div>
              )}
            </div>
          )}
        </div>
        {SPARKLES.map((spec, i) => (
          <DiamondSparkle
            key={i}
            progress={spec.phase}
            size={spec.size * pictureHeight}
            alignment={spec.alignment}
            box={rectLTRB(0, 0, rectWidth(area), rectHeight(area))}
            elementRef={(element) => {
              // The index must match SPARKLES, since the frame loop pairs stars and phases by it.
              // React passes null here when a star is removed.
              stars.current[i] = element;
            }}
          />
        ))}
      </div>
    </>
  );
}
