import { type ReactNode, useState } from 'react';
import { keepFocus } from '../../../../../../core/widgets/textController';

/**
 * A key of the wallet's keypads. It never takes the focus, so the field
 * keeps its caret and selection; a press scales it down and warms its glow,
 * by transform and opacity only.
 */
export function WalletKeyboardKey({ label, icon, onTap, color, name, fontSize }: {
  label?: string;
  icon?: ReactNode;
  onTap: () => void;
  color: string;
  /** The accessible name, when the key shows an icon. */
  name?: string;
  fontSize: number;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`vz-wkey${pressed ? ' vz-pressed' : ''}`}
      aria-label={name}
      style={{ color, fontSize }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <span className="vz-wkey-glow vz-rest" aria-hidden="true" />
      <span className="vz-wkey-glow vz-warm" aria-hidden="true" />
      <span className="vz-wkey-face">{icon ?? label ?? ''}</span>
    </button>
  );
}

/** The wide blue DONE bar of both keyboards. */
export function WalletDoneButton({ onTap, height, fontSize }: { onTap: () => void; height: number; fontSize: number }) {
  return (
    <button type="button" tabIndex={-1} className="vz-wdone" style={{ height, fontSize }} onMouseDown={keepFocus} onClick={onTap}>
      DONE
    </button>
  );
}
