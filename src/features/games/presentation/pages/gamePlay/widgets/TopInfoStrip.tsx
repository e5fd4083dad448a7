import { memo, useEffect, useState } from 'react';
import { FitText } from '../../../../../../core/widgets/FitText';
import { SlotMachineBalanceText } from '../../../../../../core/widgets/SlotMachineBalanceText';
import { fontPx } from './tableStyle';

const two = (n: number) => String(n).padStart(2, '0');

/** 05-03-2025 12:07:09 PM, in the device's time zone. */
export function formatStripDateTime(ms: number): string {
  const d = new Date(ms);
  const hour = d.getHours();
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return (
    `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ` +
    `${two(h12)}:${two(d.getMinutes())}:${two(d.getSeconds())} ${hour < 12 ? 'AM' : 'PM'}`
  );
}

/** The server's date and time ticking each second, and the player id; a tap replays the reveal. */
export const TopInfoStrip = memo(function TopInfoStrip({
  serverTime,
  playerId,
  onTap,
}: {
  serverTime: number | undefined;
  playerId: string;
  onTap: () => void;
}) {
  const [display, setDisplay] = useState(() => serverTime ?? Date.now());
  const [seen, setSeen] = useState(serverTime);
  if (serverTime !== undefined && serverTime !== seen) {
    setSeen(serverTime);
    setDisplay(serverTime);
  }
  useEffect(() => {
    const timer = setInterval(() => setDisplay((t) => t + 1000), 1000);
    return () => clearInterval(timer);
  }, []);
  const style = { fontSize: fontPx(6.5), fontWeight: 700, color: '#ffdf7e' };
  return (
    <button type="button" className="vz-strip" data-testid="info-strip" onClick={onTap}>
      <FitText>
        <span className="vz-strip-content" style={style}>
          <span data-testid="strip-time">{Number.isFinite(display) ? formatStripDateTime(display) : ''}</span>
          <span className="vz-strip-bar" style={{ fontSize: fontPx(7.5) }}>
            |
          </span>
          <span>Player ID: </span>
          <SlotMachineBalanceText text={playerId === '' ? '-' : playerId} durationMs={2600} extraTurns={3} style={style} />
        </span>
      </FitText>
    </button>
  );
});
