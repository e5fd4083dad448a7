import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type Rect, rectStyle } from '../../../../../../core/utils/rect';
import { Icon } from '../../../../../../core/widgets/icons';
import { keepFocus } from '../../../../../../core/widgets/textController';
import './walletModals.css';

/** The cubic ease-in-out of every wallet slide. */
export const WALLET_SLIDE_EASE = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

/**
 * A modal layer of the wallet: a dark backdrop over the whole body that
 * takes the taps nothing above it took, and the layer's cards and panels.
 * Both flows (add point, withdraw) stack one of these over the screen.
 */
export function WalletModalLayer({ name, onBackdropTap, children }: { name: string; onBackdropTap: () => void; children: ReactNode }) {
  return (
    <div className="vz-wallet-layer" data-testid={`wallet-layer-${name}`}>
      <div className="vz-wallet-backdrop" data-testid={`wallet-backdrop-${name}`} onClick={onBackdropTap} />
      {children}
    </div>
  );
}

/**
 * An element that slides in when it appears and out while `closing`: a
 * modal card rises from below the body, a keyboard enters from the right.
 * Moved by transform only; the removal after the slide belongs to the flow.
 */
export function WalletSlide({ rect, closing, from, bodyWidth, bodyHeight, durationMs, children, testId }: {
  rect: Rect;
  closing: boolean;
  from: 'below' | 'right';
  bodyWidth: number;
  bodyHeight: number;
  durationMs: number;
  children: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const offset = from === 'below' ? `translate3d(0, ${bodyHeight - rect.top + 32}px, 0)` : `translate3d(${bodyWidth - rect.left + 28}px, 0, 0)`;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!shown.current) {
      shown.current = true;
      // Start out of sight, then let the transition bring it in.
      element.style.transition = 'none';
      element.style.transform = offset;
      void element.offsetWidth;
    }
    element.style.transition = `transform ${durationMs}ms ${WALLET_SLIDE_EASE}`;
    element.style.transform = closing ? offset : 'translate3d(0, 0, 0)';
  }, [closing, offset, durationMs]);

  return (
    <div ref={ref} data-testid={testId} data-closing={closing ? 'true' : 'false'} style={{ ...rectStyle(rect), willChange: 'transform' }}>
      {children}
    </div>
  );
}

/** The round close button in a modal card's top right corner; it never takes the focus from the card's field. */
export function WalletCardCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="vz-wcard-close" aria-label="Close" onMouseDown={keepFocus} onClick={onTap}>
      <Icon name="close" size={18} color="#ffe8a3" />
    </button>
  );
}
