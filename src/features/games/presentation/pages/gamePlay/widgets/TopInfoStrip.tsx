import { memo, useEffect, useRef, useState } from 'react';
import { FitText } from '../../../../../../core/widgets/FitText';
import { SlotMachineBalanceText } from '../../../../../../core/widgets/SlotMachineBalanceText';
import { delayToNextTick, tickSecond } from './FlipClockPanel';
import { serverClock } from '../../../../../../core/services/serverClockEstimate';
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

/**
 * The server's date and time ticking each second, and the player id; a tap
 * replays the reveal. The time is read from the server's clock as estimated
 * (the snapshot's offset stands in before any reply), so a snapshot fetched
 * a while ago, a late tick or a device clock set meanwhile never moves it;
 * each tick falls on the server's whole second and shows it.
 */
export const TopInfoStrip = memo(function TopInfoStrip({
  serverClockOffset,
  playerId,
  onTap,
}: {
  serverClockOffset: number | undefined;
  playerId: string;
  onTap: () => void;
}) {
  const offset = useRef(serverClockOffset ?? 0);
  offset.current = serverClockOffset ?? 0;
  const [, setSecond] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        setSecond((n) => n + 1);
        schedule();
      }, delayToNextTick(serverClock.now(offset.current)));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  const display = tickSecond(serverClock.now(offset.current));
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
