/*
 * Drives taps, arrows and chip choices against a fresh table state, then reads the maps, flags and
 * timers they leave behind. A tap turns the active chip into points, and `setCellAmount` stores
 * them, asks for the coin sound and schedules a save, while a flight is started from measured
 * layout boxes. Time is faked and begins at 1,000,000, so sounds, saves and flights happen when a
 * test advances the clock. The last group checks the flight's pose as a plain function of
 * progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tableState } from '../../../../../testing/gameTable';
import {
  applyChipToCell,
  betPannaCount,
  betPointTotal,
  BulkKeys,
  chooseChip,
  chipToValue,
  hasAnyBetValues,
  keyForCell,
  keyForChip,
  onArrowRowTap,
  onCellTap,
  onColumnArrowTap,
  onHeaderDigitTap,
  onRightHeaderArrowTap,
  runCellBatch,
  setCellAmount,
} from './cellInput';
import { flightPose } from './chipFlight';

/**
 * `plays` collects the fake time of each coin sound. `playDropCoinSound` reaches `play` without
 * awaiting anything first, so the recorded time is that of the call that set the amount.
 */
function table() {
  const t = tableState();
  const plays: number[] = [];
  vi.spyOn(t.state.coinPlayer, 'play').mockImplementation(async () => {
    plays.push(Date.now());
  });
  return { ...t, plays };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  // A frame becomes a 16 ms timer on the fake clock, so the focus step of `onCellTap` waits until
  // a test advances time.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('chip values', () => {
  // A lone "k" leaves no digits once its suffix is cut, and "1.5" fails the digits-only pattern,
  // so both give 0 rather than NaN or a fraction.
  it.each([
    ['1', 1],
    ['25', 25],
    ['1000', 1000],
    ['5k', 5000],
    ['5K', 5000],
    [' 10 ', 10],
    ['k', 0],
    ['five', 0],
    ['', 0],
    ['1.5', 0],
  ])('chip "%s" is worth %i', (chip, value) => {
    expect(chipToValue(chip)).toBe(value);
  });
});

describe('setCellAmount', () => {
  // The second write to L-0-0 finds 5 points already there, so the key is not appended again and
  // keeps its first place in the map and in the touched order.
  it('keeps amounts at 1 or more, chips and touched order only for keys with points', () => {
    const { state: s } = table();
    setCellAmount(s, 'L-0-0', 5, '5');
    setCellAmount(s, 'R-3-2', 10, '10');
    setCellAmount(s, 'L-0-0', 15);
    expect([...s.cellValues]).toEqual([
      ['L-0-0', 15],
      ['R-3-2', 10],
    ]);
    // No chip given: the old one stays.
    expect(s.cellChips.get('L-0-0')).toBe('5');
    expect(s.touchedOrder).toEqual(['L-0-0', 'R-3-2']);
    expect(s.cellControllers.get('L-0-0')?.value).toEqual({ text: '15', selection: { start: 2, end: 2 } });
    // Zero and negative amounts both take the delete branch. The controller itself stays in its
    // map and just has its text emptied.
    setCellAmount(s, 'L-0-0', 0);
    setCellAmount(s, 'R-3-2', -4);
    expect([s.cellValues.size, s.cellChips.size, s.touchedOrder, s.cellControllers.get('L-0-0')?.text]).toEqual([0, 0, [], '']);
  });

  // On a plain object this key would reach the prototype; the state's maps hold it like any other
  // key.
  it('keeps "__proto__" an ordinary key', () => {
    const { state: s } = table();
    setCellAmount(s, '__proto__', 7, '5');
    expect([betPointTotal(s), betPannaCount(s), s.touchedOrder]).toEqual([7, 1, ['__proto__']]);
  });

  // The sound at 0 opens the gate period. The call at 50 ms is dropped without moving the gate, so
  // the one at 70 ms is exactly 70 after the last sound and plays.
  it('plays the coin sound unless restoring, at most once per 70 ms', async () => {
    const { state: s, plays } = table();
    setCellAmount(s, 'L-0-0', 5, '5');
    await vi.advanceTimersByTimeAsync(50);
    setCellAmount(s, 'L-0-1', 5, '5');
    await vi.advanceTimersByTimeAsync(20);
    setCellAmount(s, 'L-0-2', 5, '5');
    s.restoring = true;
    // Waiting 100 ms puts the next call beyond the gate, which leaves `restoring` as the one
    // reason for silence.
    await vi.advanceTimersByTimeAsync(100);
    setCellAmount(s, 'L-0-3', 5, '5');
    expect(plays).toEqual([1_000_000, 1_000_070]);
  });
});

describe('taps', () => {
  // Two taps of the 5 chip make 10 points and two pulses, yet one entry in the touched order.
  it('adds the active chip to a cell, appends it once to the touched order and marks it last', () => {
    const { state: s } = table();
    onCellTap(s, 'L-0-0');
    onCellTap(s, 'L-1-0');
    onCellTap(s, 'L-0-0');
    expect([s.cellValues.get('L-0-0'), s.touchedOrder, s.lastCellKey, s.cellPulses.get('L-0-0')]).toEqual([10, ['L-0-0', 'L-1-0'], 'L-0-0', 2]);
  });

  // "junk" is worth 0, so an empty cell gets 0 + 0 and takes the delete branch, but the tap still
  // marks it as the last cell.
  it('adds 5000 with the 5k chip, and nothing with a chip that does not parse', () => {
    const { state: s } = table();
    s.activeChip = '5k';
    applyChipToCell(s, 'R-21-4');
    s.activeChip = 'junk';
    applyChipToCell(s, 'L-0-0');
    expect([s.cellValues.get('R-21-4'), s.cellValues.has('L-0-0'), s.lastCellKey]).toEqual([5000, false, 'L-0-0']);
  });

  // Columns run from 0 to 4. The bounds are checked before the chip is applied, so a rejected tap
  // does not move `lastCellKey` either.
  it('adds to one header digit and ignores columns outside the chart', () => {
    const { state: s } = table();
    onHeaderDigitTap(s, 4, 'R');
    onHeaderDigitTap(s, 5, 'R');
    onHeaderDigitTap(s, -1, 'L');
    expect([[...s.cellValues], s.lastCellKey]).toEqual([[['R-H-4', 5]], 'R-H-4']);
  });

  it('changes nothing while locked: taps, arrows and chip choice', async () => {
    const { state: s, plays } = table();
    s.betsLocked = true;
    onCellTap(s, 'L-0-0');
    onHeaderDigitTap(s, 0, 'L');
    onArrowRowTap(s, 3);
    onRightHeaderArrowTap(s);
    onColumnArrowTap(s, 0, 'L');
    chooseChip(s, '100');
    // Half a second outlasts the 250 ms save delay and the frame timer, so anything a locked tap
    // had wrongly queued would show up below.
    await vi.advanceTimersByTimeAsync(500);
    expect([s.cellValues.size, s.activeChip, s.selectedArrowRow, plays.length, s.saveTimer]).toEqual([0, '5', -1, 0, undefined]);
  });

  // `ownPlay` alone closes the cells here. `chooseChip` is absent from the list because it looks
  // at `betsLocked` and not at `ownPlay`.
  it("takes no cell or arrow tap while the table's own play is on its way, so what was sent stays what is cleared", async () => {
    const { state: s, plays } = table();
    s.ownPlay = { gameId: 'thrill_zone', entries: [], futureSlots: [], slot: '10:15:00', chips: new Map(), token: 't' };
    onCellTap(s, 'L-0-0');
    onHeaderDigitTap(s, 0, 'L');
    onArrowRowTap(s, 3);
    onRightHeaderArrowTap(s);
    onColumnArrowTap(s, 0, 'L');
    await vi.advanceTimersByTimeAsync(500);
    expect([s.cellValues.size, s.selectedArrowRow, plays.length]).toEqual([0, -1, 0]);
  });

  it('chooses a chip and schedules a save', () => {
    const { state: s } = table();
    chooseChip(s, '100');
    expect([s.activeChip, s.saveTimer !== undefined]).toEqual(['100', true]);
  });
});

describe('bulk inputs', () => {
  // Rows 0 to 21 exist, and a range is clamped to them: -3 to 40 becomes 0 to 21, which is 22
  // keys. A negative last row must return early, since clamping would turn it into row 0 and cover
  // one cell.
  it.each([
    ['row 0', BulkKeys.row(0), ['L-0-0', 'L-0-1', 'L-0-2', 'L-0-3', 'L-0-4', 'R-0-0', 'R-0-1', 'R-0-2', 'R-0-3', 'R-0-4']],
    ['row 21', BulkKeys.row(21), ['L-21-0', 'L-21-1', 'L-21-2', 'L-21-3', 'L-21-4', 'R-21-0', 'R-21-1', 'R-21-2', 'R-21-3', 'R-21-4']],
    ['row 22', BulkKeys.row(22), []],
    ['row -1', BulkKeys.row(-1), []],
    ['the header', BulkKeys.header(), ['L-H-0', 'L-H-1', 'L-H-2', 'L-H-3', 'L-H-4', 'R-H-0', 'R-H-1', 'R-H-2', 'R-H-3', 'R-H-4']],
    ['upper arrow L 0', BulkKeys.columnRange(0, 11, 'L', 0), Array.from({ length: 12 }, (_, r) => `L-${r}-0`)],
    ['lower arrow R 4', BulkKeys.columnRange(4, 20, 'R', 12), Array.from({ length: 9 }, (_, r) => `R-${r + 12}-4`)],
    ['a range clamped to the chart', BulkKeys.columnRange(1, 40, 'L', -3), Array.from({ length: 22 }, (_, r) => `L-${r}-1`)],
    ['a reversed range', BulkKeys.columnRange(1, 3, 'L', 5), []],
    ['column 5', BulkKeys.columnRange(5, 11, 'L', 0), []],
    ['a negative last row', BulkKeys.columnRange(0, -1, 'L', 0), []],
  ])('%s covers its keys in order', (_, keys, expected) => {
    expect(keys).toEqual(expected);
  });

  it('adds the chip to every covered cell, leaves the last cell alone and saves once at the end', () => {
    const { state: s } = table();
    const saves = vi.spyOn(globalThis, 'setTimeout');
    onCellTap(s, 'R-5-0');
    // Forgets the timers of the single tap, so that the count below covers just the two arrow
    // taps.
    saves.mockClear();
    onArrowRowTap(s, 21);
    onRightHeaderArrowTap(s);
    // Two batches give two 250 ms timers, one at the end of each, instead of twenty for twenty
    // cells. The total is 5 for the tapped cell plus 10 × 5 for the row and 10 × 5 for the header:
    // 105.
    const saveTimers = saves.mock.calls.filter(([, ms]) => ms === 250).length;
    expect([s.cellValues.get('L-21-0'), s.cellValues.get('R-H-4'), s.selectedArrowRow, s.lastCellKey, betPointTotal(s), saveTimers]).toEqual([
      5,
      5,
      21,
      'R-5-0',
      105,
      2,
    ]);
  });

  it('starts the flights of a column 45 ms apart, each with its own id', async () => {
    const { state: s } = table();
    // A flight needs boxes for the stack, the chip and the target cell; if one is not laid out,
    // `startChipFlyAnimation` returns without queuing anything.
    const box = (x: number, y: number) => ({ isConnected: true, getBoundingClientRect: () => ({ left: x, top: y, width: 10, height: 10, bottom: y + 10 }) });
    s.stackKey.attach(box(0, 0) as unknown as HTMLElement);
    keyForChip(s, '5').attach(box(100, 100) as unknown as HTMLElement);
    for (let r = 0; r < 12; r++) keyForCell(s, `L-${r}-0`).attach(box(10, r * 27) as unknown as HTMLElement);
    const started: { id: number; at: number }[] = [];
    s.flightLayer = { start: (data) => started.push({ id: data.id, at: Date.now() - 1_000_000 }), remove: () => {} };
    onColumnArrowTap(s, 0, 'L');
    // The twelfth flight starts at 11 × 45 = 495 ms, and the first is not removed before 2100 ms,
    // so at 600 ms the twelve are in the air together.
    await vi.advanceTimersByTimeAsync(600);
    expect(started.map((f) => f.at)).toEqual(Array.from({ length: 12 }, (_, k) => k * 45));
    expect(new Set(started.map((f) => f.id)).size).toBe(12);
    expect(s.flyingChips).toHaveLength(12);
    // Each flight is removed alone, 2100 ms after it was added.
    await vi.advanceTimersByTimeAsync(2100 - 600 + 1);
    // At 2101 ms the first flight has gone and the second is due at 2145.
    expect(s.flyingChips).toHaveLength(11);
  });

  // The `finally` block restores `batching`, and the error leaves before the save is scheduled. A
  // flag left set would make later batches believe they are nested and skip their save.
  it('passes a failing action on without saving and puts the flag back', () => {
    const { state: s } = table();
    expect(() =>
      runCellBatch(s, () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect([s.batching, s.saveTimer]).toEqual([false, undefined]);
  });
});

describe('totals', () => {
  it('sums points, counts keys and tells whether any key holds points', () => {
    const { state: s } = table();
    expect([betPointTotal(s), betPannaCount(s), hasAnyBetValues(s)]).toEqual([0, 0, false]);
    setCellAmount(s, 'L-0-0', 5, '5');
    setCellAmount(s, 'L-H-0', 25, '25');
    // The totals read amounts and not chips or key formats, so this key counts as 3 points despite
    // its chip of 1.
    setCellAmount(s, 'odd-key', 3, '1');
    expect([betPointTotal(s), betPannaCount(s), hasAnyBetValues(s)]).toEqual([33, 3, true]);
  });
});

describe('chip flight', () => {
  const from = { x: 0, y: 100 };
  const to = { x: 200, y: 100 };
  // At the end both phases are complete: scale 0.94 - 0.28 = 0.66, rotation 300 + 120 = 420. The
  // sine of pi is not exactly 0 in floating point, hence the close comparisons.
  it.each([
    [0, { x: 0, y: 100, scale: 1, rotation: 0, opacity: 1 }],
    [1, { x: 200, y: 100, scale: 0.66, rotation: 420, opacity: 0 }],
  ])('at %d of its time the chip is at its end pose', (progress, pose) => {
    const p = flightPose(from, to, progress);
    expect(p.x).toBeCloseTo(pose.x, 6);
    expect(p.y).toBeCloseTo(pose.y, 6);
    expect(p.scale).toBeCloseTo(pose.scale, 6);
    expect(p.rotation).toBeCloseTo(pose.rotation, 6);
    expect(p.opacity).toBeCloseTo(pose.opacity, 6);
  });

  // Both ends lie at y 100, so 100 minus y is the lift alone. The 101 samples may step over the
  // exact peak at half the travel, so the check allows half a unit.
  it('arcs upwards by up to 34 and stays opaque while it travels', () => {
    const lifts = Array.from({ length: 101 }, (_, i) => 100 - flightPose(from, to, i / 100).y);
    expect(Math.max(...lifts)).toBeCloseTo(34, 0);
    expect(flightPose(from, to, 0.2).opacity).toBe(1);
  });
});
