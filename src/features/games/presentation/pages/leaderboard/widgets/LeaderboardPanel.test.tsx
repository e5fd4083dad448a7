/*
 * Renders the two leaderboard panels into a real DOM root and reads back text and class names.
 * Rows go through `ranked` first where the board is under test, since podium and styling depend on
 * `rank`. The last case checks the page's pure size functions with plain numbers and needs no
 * rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DomRoot, mountRoot } from '../../../../../../testing/domRoot';
import { buildFakeUsers, LeaderboardEntry, ranked } from '../leaderboardRoster';
import { positionPanelWidth, stackedPositionHeight } from '../VictoryLeaderboardPage';
import { LeaderboardPanel } from './LeaderboardPanel';
import { MyPositionPanel } from './MyPositionPanel';

let dom: DomRoot;
// A fresh root for each test keeps one test's rows out of another's selectors.
beforeEach(() => {
  dom = mountRoot();
});
afterEach(() => dom.unmount());

/**
 * Rank starts at 0 as a filler; `ranked` sets the real place from the points before the rows are
 * rendered.
 */
const entry = (name: string, points: bigint, isMe = false) => new LeaderboardEntry(0, name, '98XXXXXX10', points, 2n, isMe, false, false);
/**
 * Texts come back in document order, so an expected array checks the order on screen as well as
 * the content.
 */
const texts = (selector: string) => [...dom.container.querySelectorAll(selector)].map((e) => e.textContent);

describe('leaderboard panel', () => {
  // `rows[0]` is the leader, yet its name is expected in the middle, because three podium cards
  // stand as second, first, third.
  it('shows the 21 generated rows in the grid, the first three also on the podium as second, first, third', () => {
    const rows = ranked(buildFakeUsers().users);
    dom.render(<LeaderboardPanel rows={rows} prizePool={123456789n} />);
    expect(dom.container.querySelectorAll('[data-testid="leaderboard-row"]')).toHaveLength(21);
    expect(texts('.vz-vl-podium-rank')).toEqual(['#2', '#1', '#3']);
    expect(texts('.vz-vl-podium-name')).toEqual([rows[1]!.name, rows[0]!.name, rows[2]!.name]);
    expect(texts('[data-testid="prize-pool"]')).toEqual(['123,456,789']);
    expect(dom.container.querySelectorAll('.vz-vl-row-top')).toHaveLength(3);
    expect(dom.container.querySelectorAll('.vz-vl-row-shine')).toHaveLength(3);
    // The viewer's row is found by its class and not by place, so the check holds wherever the
    // generated points put it.
    const you = [...dom.container.querySelectorAll('.vz-vl-row-me')];
    expect(you).toHaveLength(1);
    expect(you[0]?.querySelector('.vz-vl-row-disc')?.textContent).toBe('Y');
    expect(you[0]?.querySelector('.vz-vl-row-id')?.textContent).toBe('ID 1234567');
  });

  it('shows two rows first then second; none leaves no podium and an empty grid', () => {
    // The nameless entry is passed first but has fewer points, so Zed's 20 ranks first and the
    // empty name, drawn as a question mark, comes second.
    dom.render(<LeaderboardPanel rows={ranked([entry('', 10n), entry('Zed', 20n)])} prizePool={30n} />);
    expect(texts('.vz-vl-podium-rank')).toEqual(['#1', '#2']);
    expect(texts('.vz-vl-podium-disc')).toEqual(['Z', '?']);
    expect(texts('.vz-vl-row-disc')).toEqual(['Z', '?']);
    // Rendering again into the same root replaces the two rows, so this also covers a board that
    // becomes empty while open.
    dom.render(<LeaderboardPanel rows={[]} prizePool={0n} />);
    expect(dom.container.querySelector('[data-testid="podium"]')).toBeNull();
    expect(dom.container.querySelectorAll('[data-testid="leaderboard-row"]')).toHaveLength(0);
  });

  // The pool is the sum of both rows, 50 - 1234 = -1184, so a negative total is formatted as well
  // as a negative row.
  it('marks the viewer among the top three with both looks, and shows negative points with their sign', () => {
    dom.render(<LeaderboardPanel rows={ranked([entry('Asha', 50n, true), entry('Ravi', -1234n)])} prizePool={-1184n} />);
    const [first, second] = dom.container.querySelectorAll('[data-testid="leaderboard-row"]');
    expect(first?.className).toContain('vz-vl-row-me');
    expect(first?.className).toContain('vz-vl-row-top');
    expect(second?.querySelector('.vz-vl-row-points')?.textContent).toBe('-1,234');
    expect(texts('[data-testid="prize-pool"]')).toEqual(['-1,184']);
  });
});

describe('my position', () => {
  it('shows the placeholder as #0, 0 and 0X', () => {
    // The row is handed over without `ranked`, so rank 0 has to be printed as it stands.
    dom.render(<MyPositionPanel row={new LeaderboardEntry(0, 'YOU', '----', 0n, 0n, true, false, false)} onBack={() => {}} />);
    expect(texts('[data-testid="my-rank"]')).toEqual(['#0']);
    expect(texts('[data-testid="my-points"]')).toEqual(['0']);
    expect(texts('.vz-vl-mini-value')).toEqual(['0', '0X']);
  });

  it('stands beside the board at 0.32 of the width up to 360, or above it with a bounded height', () => {
    // 0.32 of 915 is 292.8, under the limit. At 1600 the share would be 512, so 360 applies.
    expect(positionPanelWidth(915, 412)).toBeCloseTo(292.8);
    expect(positionPanelWidth(1600, 720)).toBe(360);
    expect(positionPanelWidth(412, 915)).toBeUndefined();
    // A square counts as not wide enough: undefined means the panel goes above the board, as in
    // portrait.
    expect(positionPanelWidth(500, 500)).toBeUndefined();
    expect(stackedPositionHeight(915)).toBeCloseTo(340);
    expect(stackedPositionHeight(400)).toBe(250);
  });
});
