/*
 * Shows the leaderboard page and runs its state object. That object lives in a ref, so one
 * instance survives every render; it reports changes through a redraw callback, and the page then
 * reads its rows and prize pool afresh. The mount effect starts the state and the sound, and its
 * cleanup ends both. The measured content area decides whether the two panels stand side by side
 * or stack.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../../config/routes/navigatorContext';
import { useElementSize } from '../../../../../core/utils/useMeasuredSize';
import { fetchRealLeaderboard } from './leaderboardRequest';
import { LeaderboardSoundPlayer } from './leaderboardSound';
import { VictoryLeaderboardState } from './leaderboardState';
import { FxEpochContext } from './widgets/fxClock';
import { LeaderboardPanel } from './widgets/LeaderboardPanel';
import { MyPositionPanel } from './widgets/MyPositionPanel';
import { VictoryBackdrop } from './widgets/VictoryBackdrop';
import './leaderboard.css';

const POSITION_SHARE = 0.32;
const POSITION_MAX_WIDTH = 360;

/** The position panel's width beside the board, or none when they stack. */
export function positionPanelWidth(width: number, height: number): number | undefined {
  // Strictly wider than tall, so a square area stacks. 1000 × 600 gives 320; 1200 × 700 would give
  // 384 and is held at 360.
  return width > height ? Math.min(POSITION_SHARE * width, POSITION_MAX_WIDTH) : undefined;
}

/** Stacked, the position panel gets a bounded height so its medallion has room. */
export function stackedPositionHeight(height: number): number {
  // Heights of 500, 700 and 900 give 250, 294 and 340.
  return Math.min(340, Math.max(250, 0.42 * height));
}

/** The Vizavoz Ozor leaderboard: the viewer's position beside the ranked roster. */
export function VictoryLeaderboardPage() {
  const navigator = useNavigator();
  // The count is never read; a new number only makes React render again, since the state object
  // changes outside React.
  const [, redraw] = useState(0);
  const owner = useRef<VictoryLeaderboardState | null>(null);
  owner.current ??= new VictoryLeaderboardState(fetchRealLeaderboard, () => redraw((n) => n + 1));
  const state = owner.current;
  // The lazy initialiser runs on the first render only, so redraws hand the widgets an unchanged
  // epoch.
  const [epoch] = useState(() => performance.now());

  useEffect(() => {
    const sound = new LeaderboardSoundPlayer();
    void sound.play();
    state.start();
    return () => {
      state.dispose();
      sound.release();
    };
  }, [state]);

  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const beside = positionPanelWidth(size.width, size.height);
  const back = () => {
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <FxEpochContext.Provider value={epoch}>
      <div className="vz-vl-page" data-testid="victory-leaderboard">
        <VictoryBackdrop />
        <div ref={area} className={`vz-vl-content${beside === undefined ? ' vz-vl-stacked' : ''}`}>
          <div
            className="vz-vl-position-slot"
            style={beside === undefined ? { height: stackedPositionHeight(size.height) } : { width: beside }}
          >
            <MyPositionPanel row={state.myEntry} onBack={back} />
          </div>
          <LeaderboardPanel rows={state.users} prizePool={state.prizePool} />
        </div>
      </div>
    </FxEpochContext.Provider>
  );
}
