/*
 * Draws the ranked board from rows and a prize pool handed in by the caller, keeping no data of
 * its own. The same list feeds the podium, which takes its first three entries, and the grid,
 * which shows them all, so the rows must arrive sorted with `rank` filled in. A row's rank decides
 * its accent, badge and top-three effects, while its index only sets the animation phase and the
 * React key. The accent reaches the stylesheet through the `--vz-accent` custom property.
 */
import { formatPoints, type LeaderboardEntry } from '../leaderboardRoster';
import { useFxPhase } from './fxClock';
import { MedalIcon, TrophyIcon } from './leaderboardIcons';

/**
 * Width divided by height: a cell 200 px wide becomes about 43 px high.
 */
export const GRID_CELL_RATIO = 4.65;
/**
 * React writes a plain number for `height` as pixels, so the strip is 98 px high.
 */
export const PODIUM_HEIGHT = 98;

const GOLD = '#ffd54f';
const LILAC = '#d9c8ff';
const PINK = '#ff7eb6';

/** The accent of a place: gold, pale lilac, pink, then pale lilac. */
export function placeAccent(rank: number): string {
  // Anything other than 1 or 3 falls through to lilac, including the placeholder's rank 0.
  return rank === 1 ? GOLD : rank === 3 ? PINK : LILAC;
}

/**
 * `Array.from` splits by code point, so a name that starts with an emoji gives the whole character
 * and not half of a surrogate pair.
 */
export const initialOf = (name: string): string => (name === '' ? '?' : Array.from(name)[0] ?? '?');
/**
 * The lower bound matters: an unranked row has rank 0 and must not get the medal look.
 */
const isTopThree = (row: LeaderboardEntry) => row.rank >= 1 && row.rank <= 3;

/** The podium's order: second, first, third for three rows; one or two in their order. */
export function podiumOrder(rows: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  // `slice` makes a copy and gives fewer than three for a short roster, so the caller's list is
  // untouched.
  const top = rows.slice(0, 3);
  // Rows A, B, C become B, A, C. The length check is what makes the three non-null assertions
  // valid.
  return top.length === 3 ? [top[1]!, top[0]!, top[2]!] : top;
}

export function PrizePoolPill({ prizePool }: { prizePool: bigint }) {
  return (
    <div className="vz-vl-pill vz-vl-pool" aria-label="Prize pool" data-testid="prize-pool">
      {formatPoints(prizePool)}
    </div>
  );
}

export function PeriodPill() {
  return <div className="vz-vl-pill vz-vl-period">TODAY</div>;
}

export function PodiumCard({ row, first }: { row: LeaderboardEntry; first: boolean }) {
  const accent = placeAccent(row.rank);
  // Called for each card even though only the first uses it, because React needs the same hooks on
  // every render and a card may gain or lose first place.
  const pulse = useFxPhase(0);
  return (
    <div
      className={`vz-vl-podium-card${first ? ' vz-vl-podium-first vz-vl-pulse' : ''}`}
      style={{ ['--vz-accent' as string]: accent, ...(first ? pulse : {}) }}
      data-testid="podium-card"
    >
      <div className="vz-vl-podium-rank">{`#${row.rank}`}</div>
      <div className="vz-vl-podium-disc">{initialOf(row.name)}</div>
      <div className="vz-vl-podium-name">{row.name}</div>
      <div className="vz-vl-podium-points">{formatPoints(row.points)}</div>
    </div>
  );
}

/**
 * An empty roster renders nothing, so the strip's fixed height takes no space. The first-place
 * look follows `rank` and not position, since with three rows the leader has index 1.
 */
export function PodiumStrip({ rows }: { rows: readonly LeaderboardEntry[] }) {
  const cards = podiumOrder(rows);
  if (cards.length === 0) return null;
  return (
    <div className="vz-vl-podium" style={{ height: PODIUM_HEIGHT }} data-testid="podium">
      {cards.map((row, i) => (
        <PodiumCard key={i} row={row} first={row.rank === 1} />
      ))}
    </div>
  );
}

/** One grid cell: badge, initial, name and id, points; the top three shine and pulse. */
export function LeaderboardRow({ row, index }: { row: LeaderboardEntry; index: number }) {
  // Rank decides this, not `index`, so the effects stay right only while `rank` is kept up to
  // date.
  const top = isTopThree(row);
  // The phase grows with the cell's index, so neighbours do not move in step: index 2 passes 0.16
  // here and 0.22 for the pulse. Both hooks run for lower rows too, as a cell can enter the top
  // three between renders.
  const shine = useFxPhase(0.08 * index);
  const pulse = useFxPhase(0.11 * index);
  // Dropping empty strings avoids stray spaces. The looks add up: a viewer in second place gets
  // both the top and the me class.
  const classes = ['vz-vl-row', top ? 'vz-vl-row-top' : '', row.isMe ? 'vz-vl-row-me' : ''].filter(Boolean).join(' ');
  // The viewer's disc shows Y whatever the name is, so a real row called Real2 still stands out as
  // the viewer's own.
  return (
    <div className={classes} style={{ ['--vz-accent' as string]: placeAccent(row.rank) }} data-testid="leaderboard-row">
      {top && <div className="vz-vl-row-glow" style={pulse} aria-hidden="true" />}
      <div className="vz-vl-row-clip">
        {top && <div className="vz-vl-row-shine" style={shine} aria-hidden="true" />}
        {top ? (
          <div className="vz-vl-badge vz-vl-badge-top">
            <MedalIcon size={14} color="#7a3b00" />
            <span>{row.rank}</span>
          </div>
        ) : (
          <div className="vz-vl-badge">{`#${row.rank}`}</div>
        )}
        <div className="vz-vl-row-disc">{row.isMe ? 'Y' : initialOf(row.name)}</div>
        <div className="vz-vl-row-who">
          <div className="vz-vl-row-name">{row.name}</div>
          <div className="vz-vl-row-id">{`ID ${row.mobile}`}</div>
        </div>
        <div className="vz-vl-row-points">{formatPoints(row.points)}</div>
      </div>
    </div>
  );
}

/** The ranked roster: header, podium of the first three, and every row in two columns. */
export function LeaderboardPanel({ rows, prizePool }: { rows: readonly LeaderboardEntry[]; prizePool: bigint }) {
  // Cells are keyed by index, so when ranks change each cell stays in place and takes the new
  // row's content; any state kept inside a cell would belong to the place and not to the player.
  return (
    <section className="vz-vl-panel vz-vl-board" aria-label="Leaderboard">
      <div className="vz-vl-board-head">
        <TrophyIcon size={22} color={GOLD} />
        <h2 className="vz-vl-title vz-vl-board-title" style={{ fontSize: 20 }}>
          LEADERBOARD
        </h2>
        <PrizePoolPill prizePool={prizePool} />
        <PeriodPill />
      </div>
      <PodiumStrip rows={rows} />
      <div className="vz-vl-grid-room">
        <div className="vz-vl-grid" data-testid="leaderboard-grid">
          {rows.map((row, i) => (
            <div key={i} className="vz-vl-grid-cell" style={{ aspectRatio: String(GRID_CELL_RATIO) }}>
              <LeaderboardRow row={row} index={i} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
