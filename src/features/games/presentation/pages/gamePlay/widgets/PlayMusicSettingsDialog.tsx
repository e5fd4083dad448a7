/*
 * Opens a small popup with a music on/off switch, placed near the point the caller passes as
 * anchor. The popup keeps its own copy of the value while open and reports each change through
 * onChanged, so the caller does the actual switching and storing. The promise given back to the
 * caller is the dialog's closed promise.
 */
import { useState } from 'react';
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';

/** Where the popup's top left corner goes: under the menu key, kept inside the screen. */
export function popupPosition(anchor: { x: number; y: number } | undefined, screenWidth: number): { left: number; top: number } {
  // Without an anchor the popup goes near the top right corner.
  if (!anchor) return { left: screenWidth - 140, top: 42 };
  // Centres roughly on the anchor, then clamps to 8 px from the left and 104 px short of the right
  // edge. On a 360 px screen, x 200 gives 142, x 30 gives -28 and so 8, and x 340 gives 282 and so
  // 256.
  return { left: Math.min(Math.max(anchor.x - 58, 8), screenWidth - 104), top: anchor.y + 6 };
}

function Loudspeaker({ on, color }: { on: boolean; color: string }) {
  return (
    <svg width={23} height={23} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill={color} />
      {on ? <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" /> : <path d="M16 9.5l5 5M21 9.5l-5 5" />}
    </svg>
  );
}

/** The music switch under the menu key; a tap outside closes it. */
function PlayMusicSettingsDialog({
  initialValue,
  anchor,
  onChanged,
  onClose,
}: {
  initialValue: boolean;
  anchor: { x: number; y: number } | undefined;
  onChanged: (value: boolean) => void;
  onClose: () => void;
}) {
  // Seeded once from the prop; from then on the popup's own state decides what the switch shows.
  const [musicEnabled, setMusicEnabled] = useState(initialValue);
  const updateMusic = (value: boolean) => {
    if (value === musicEnabled) return;
    setMusicEnabled(value);
    onChanged(value);
  };
  const { left, top } = popupPosition(anchor, window.innerWidth);
  // The surface stops clicks from bubbling, so using the switch does not reach the layer's
  // onClose.
  return (
    <div className="vz-music-layer" onClick={onClose} data-testid="music-popup-layer">
      <div className="vz-music-surface" style={{ left, top }} onClick={(event) => event.stopPropagation()} data-testid="music-popup">
        <button
          type="button"
          className={`vz-music-switch${musicEnabled ? ' vz-on' : ''}`}
          aria-label="Music"
          aria-pressed={musicEnabled}
          onClick={() => updateMusic(!musicEnabled)}
        >
          <Loudspeaker on={musicEnabled} color={musicEnabled ? '#3a2206' : '#ffe9a8'} />
        </button>
        <span className="vz-music-label" style={{ color: musicEnabled ? '#ffe9a8' : '#d7c8f5' }}>
          Music
        </span>
      </div>
    </div>
  );
}

export function openPlayMusicSettingsDialog(
  navigator: StackNavigator,
  initialValue: boolean,
  anchor: { x: number; y: number } | undefined,
  onChanged: (value: boolean) => void,
): Promise<unknown> {
  // The callbacks below need close before the handle exists. They call it through arrows that read
  // the variable at tap time, so they pick up the real function assigned after showDialog returns.
  let close: () => void = () => {};
  const handle = navigator.showDialog({
    barrierColor: 'transparent',
    canPop: () => true,
    onBarrierTap: () => close(),
    render: () => <PlayMusicSettingsDialog initialValue={initialValue} anchor={anchor} onChanged={onChanged} onClose={() => close()} />,
  });
  close = () => handle.close();
  return handle.closed;
}
