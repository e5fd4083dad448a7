/*
 * Puts the centre column together from the page state and passes the view's callbacks down to the
 * panels. It holds no state of its own; the history and the point total are worked out anew on
 * each render. While the page loads, a veil is added beside the column instead of replacing it, so
 * the panels stay mounted and the clock keeps ticking.
 */
import { betPointTotal } from '../cellInput';
import type { GamePlayPageState, GamePlayView } from '../gamePlayPageState';
import { getDisplayHistory } from '../slotHistory';
import { CenterActionButtons } from './CenterActionButtons';
import { ChipsRow } from './ChipsRow';
import { FlipClockPanel } from './FlipClockPanel';
import { Frame } from './Frame';
import { PointsRow } from './PointsRow';
import { HistoryRow, ResultDigitsRow } from './ResultRows';
import { TopHeaderPanel } from './TopHeaderPanel';

/** The centre column: header, result row, clock, history row, chips, totals and the six keys. */
export function CenterZone({ s, view }: { s: GamePlayPageState; view: GamePlayView }) {
  // May be undefined, so every read below has a fallback: empty texts for the header and '0' for
  // the wallet.
  const snapshot = s.gameSnapshot;
  const gameName = snapshot && snapshot.gameName !== '' ? snapshot.gameName : s.title;
  const history = getDisplayHistory(s);
  // The clock panel is keyed by this timer's slotEndTime. A new end time remounts it with fresh
  // tiles and a fresh schedule, while a reload with the same end keeps the running clock.
  const timer = s.timerSnapshot;
  // The advance slots go down as a number because the set itself is changed in place; the memoised
  // keys would not notice a change behind the same set object.
  return (
    <Frame className="vz-center" margin={{ left: 3, top: 2, right: 3, bottom: 1 }} leftEdge rightEdge>
      <div className="vz-center-column" data-testid="center-panel">
        <div className="vz-center-inset">
          <TopHeaderPanel
            gameName={gameName}
            lastTransactionNo={snapshot?.lastTransactionNo ?? ''}
            lastTransactionPoints={snapshot?.lastTransactionPoints ?? ''}
            serverClockOffset={timer?.serverClockOffset}
            playerId={snapshot?.playerId ?? ''}
            onBack={view.goBack}
            onSettings={view.openPlaySettingsModal}
            settingsKey={s.settingsButtonKey}
            onResultBarTap={view.onStripTap}
          />
        </div>
        <div className="vz-center-inset">
          <ResultDigitsRow resultText={s.shownResult} rowKey={s.resultRowKey} />
        </div>
        <FlipClockPanel key={timer?.slotEndTime ?? 'none'} timerSnapshot={timer} onTick={view.handleTimerTick} />
        <HistoryRow historyItems={history} />
        <div className="vz-center-inset">
          <ChipsRow activeChip={s.activeChip} locked={s.betsLocked} onChipTap={view.onChipTap} keyForChip={view.keyForChip} />
        </div>
        <div className="vz-center-bottom">
          <PointsRow walletBalance={snapshot?.walletBalance ?? '0'} playPointTotal={betPointTotal(s)} advanceSlotCount={s.advanceSlots.size} />
          <CenterActionButtons actions={view.actions} advanceSlotCount={s.advanceSlots.size} />
        </div>
      </div>
      {s.loading && (
        <div className="vz-veil" data-testid="loading-veil">
          <div className="vz-veil-ring" role="progressbar" aria-label="Loading" />
        </div>
      )}
    </Frame>
  );
}
