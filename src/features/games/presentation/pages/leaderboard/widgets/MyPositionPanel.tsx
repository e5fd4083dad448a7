/*
 * Shows one row, the viewer's, as a large rank medallion with points and streak, plus a back
 * button whose tap goes straight to the caller. It prints the row as given and looks nothing up,
 * so the caller must pass a row even when the viewer is not on the board; a placeholder then reads
 * #0, 0 and 0X.
 */
import type { ReactNode } from 'react';
import { formatPoints, type LeaderboardEntry } from '../leaderboardRoster';
import { useFxPhase } from './fxClock';
import { BackArrowIcon, TrophyIcon } from './leaderboardIcons';

/** A 34 by 34 framed square holding an icon. */
export function IconButtonFrame({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // The explicit type keeps the button from submitting a surrounding form, and the label gives it
  // an accessible name, since its content is only an icon.
  return (
    <button type="button" className="vz-vl-icon-button" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Takes finished text, so number formatting and suffixes stay with the caller.
 */
export function MiniStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="vz-vl-mini-stat">
      <div className="vz-vl-mini-value">{value}</div>
      <div className="vz-vl-mini-label">{label}</div>
    </div>
  );
}

/**
 * The streak is a bigint, and a template string prints it without the n: 6n becomes 6X. It gets no
 * digit grouping, unlike the points.
 */
export function MyStatStrip({ row }: { row: LeaderboardEntry }) {
  return (
    <div className="vz-vl-stat-strip" data-testid="my-stat-strip">
      <MiniStat label="POINTS" value={formatPoints(row.points)} />
      <div className="vz-vl-stat-rule" />
      <MiniStat label="STREAK" value={`${row.streak}X`} />
    </div>
  );
}

/** The viewer's place: title, medallion with the rank, points and the stat strip. */
export function MyPositionPanel({ row, onBack }: { row: LeaderboardEntry; onBack: () => void }) {
  // Uses phase 0, the same value as the podium cards, and is applied as a style to the medallion
  // alone.
  const pulse = useFxPhase(0);
  return (
    <section className="vz-vl-panel vz-vl-position" aria-label="My position">
      <div className="vz-vl-position-top">
        <IconButtonFrame label="Back" onTap={onBack}>
          <BackArrowIcon size={18} color="#ffd54f" />
        </IconButtonFrame>
        <h1 className="vz-vl-title" style={{ fontSize: 19 }}>
          VIZAVOZ OZOR
        </h1>
        <div className="vz-vl-icon-spacer" />
      </div>
      <div className="vz-vl-caption">MY POSITION</div>
      <div className="vz-vl-medal-room">
        <div className="vz-vl-medal vz-vl-pulse" style={pulse} data-testid="my-medallion">
          <div className="vz-vl-medal-disc" />
          <div className="vz-vl-medal-frame">
            <TrophyIcon size={22} color="#5a2a00" />
            <div className="vz-vl-medal-rank" data-testid="my-rank">{`#${row.rank}`}</div>
            <div className="vz-vl-medal-label">RANK</div>
          </div>
        </div>
      </div>
      <div className="vz-vl-my-points" data-testid="my-points">
        {formatPoints(row.points)}
      </div>
      <div className="vz-vl-caption vz-vl-caption-small">POINTS EARNED</div>
      <MyStatStrip row={row} />
    </section>
  );
}
