import { useEffect, useRef } from 'react';
import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { Haptics } from '../../../../core/services/haptics';
import { LobbySoundService } from '../../../../core/services/lobbySoundService';
import { EASE_OUT_CUBIC_CSS } from '../../../../core/utils/easing';
import { type Offset, type Rect, rectShortestSide, rectStyle } from '../../../../core/utils/rect';
import { LobbyHitDebugOverlay } from './LobbyHitDebugOverlay';
import './lobbyWidgets.css';

export const CARD_PRESS_MS = 110;
export const CARD_FLASH_MS = 320;
/** The tap's tick and sound follow the action a moment later. */
export const CARD_FEEDBACK_DELAY_MS = 80;
const PRESSED_SCALE = 0.94;

/**
 * The invisible tap target over one painted game card: it shrinks while
 * pressed and flashes when tapped. While a flash runs, further taps only
 * let the card spring back.
 */
export function LobbyGameCard({ width, height, rect, onTap, label, accentColor, offset }: {
  width: number;
  height: number;
  rect: Rect;
  onTap: () => void;
  /** Also the button's accessible name; the picture draws the caption. */
  label: string;
  /** Carried for the card's identity; the picture draws the colour. */
  accentColor: number;
  offset: Offset;
}) {
  void accentColor;
  const box = LobbyLayout.scaleGameCardRect(rect, offset, width, height);
  const radius = 0.08 * rectShortestSide(box);
  const glow = 0.95 * rectShortestSide(box);
  const content = useRef<HTMLDivElement>(null);
  const flash = useRef<HTMLDivElement>(null);
  const flashing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  useEffect(
    () => () => {
      if (flashing.current !== undefined) clearTimeout(flashing.current);
    },
    [],
  );

  const press = (down: boolean) => {
    const element = content.current;
    if (element) element.style.transform = down ? `scale(${PRESSED_SCALE})` : '';
  };

  const completeTap = () => {
    press(false);
    if (flashing.current !== undefined) return;
    flashing.current = setTimeout(() => {
      flashing.current = undefined;
    }, CARD_FLASH_MS);
    const layer = flash.current;
    if (layer && typeof layer.animate === 'function') {
      // The ease-out runs over the whole flash: up in the first 35 %, down after.
      layer.animate([{ opacity: 0 }, { opacity: 1, offset: 0.35 }, { opacity: 0 }], {
        duration: CARD_FLASH_MS,
        easing: 'ease-out',
      });
    }
    onTapRef.current();
    // Not cancelled when the card leaves: the tap has happened.
    setTimeout(() => {
      Haptics.lightImpact();
      void LobbySoundService.playCardTap();
    }, CARD_FEEDBACK_DELAY_MS);
  };

  return (
    <button
      type="button"
      className="vz-tap-region"
      aria-label={label}
      style={rectStyle(box)}
      onPointerDown={() => press(true)}
      onPointerLeave={() => press(false)}
      onPointerCancel={() => press(false)}
      onClick={completeTap}
    >
      <div
        ref={content}
        data-testid="lobby-card-content"
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          transition: `transform ${CARD_PRESS_MS}ms ${EASE_OUT_CUBIC_CSS}`,
          willChange: 'transform',
        }}
      >
        <LobbyHitDebugOverlay />
        <div
          ref={flash}
          data-testid="lobby-card-flash"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            opacity: 0,
            background: `radial-gradient(circle ${glow}px at 50% 50%, rgba(255, 255, 255, 0.42) 0, rgba(255, 245, 157, 0.28) ${0.45 * glow}px, rgba(255, 245, 157, 0) ${glow}px)`,
            boxShadow: '0 0 18px 2px rgba(255, 245, 157, 0.55)',
            willChange: 'opacity',
          }}
        />
      </div>
    </button>
  );
}
