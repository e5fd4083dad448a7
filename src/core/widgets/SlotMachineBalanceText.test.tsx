/*
 * Mounts the rolling balance text and moves it through time with hand-driven frames. The helpers
 * read the visible digits back from each reel's transform, so the tests can compare them with the
 * text while a roll starts, runs, restarts and ends. Pending frames are checked too, since a
 * settled or closed text must ask for none.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualFrames } from '../../testing/frames';
import { SlotMachineBalanceText, type SlotMachineBalanceTextProps } from './SlotMachineBalanceText';
import { type DomRoot, mountRoot } from '../../testing/domRoot';

let frames: ReturnType<typeof useManualFrames>;
let dom: DomRoot;
let container: HTMLElement;

const base: SlotMachineBalanceTextProps = { text: '12,34,567', style: { fontSize: 20 }, durationMs: 2400, extraTurns: 2 };

/**
 * Calls within a test go to the same root, so a second one updates the mounted component instead
 * of starting afresh. Props left out return to the base values.
 */
function render(props: Partial<SlotMachineBalanceTextProps> = {}) {
  dom.render(<SlotMachineBalanceText {...base} {...props} />);
}

/** What each reel shows, rounded to the nearest row; glyphs as they are. */
function shown(): string {
  const element = container.querySelector('.vz-slot-text');
  return [...(element?.children ?? [])]
    .slice(1)
    .map((cell) => {
      // Cells that are not reels, such as the commas, show their own text.
      if (!cell.classList.contains('vz-slot-reel')) return cell.textContent;
      const strip = cell.firstElementChild as HTMLElement;
      // A transform that does not match counts as an offset of 0, which reads as the digit 0.
      const px = Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(strip.style.transform)?.[1] ?? 0);
      // The upward shift divided by the row height gives the row, and rows repeat every ten
      // digits: -432 px with 16 px rows is row 27, so digit 7.
      return String(Math.round(-px / parseFloat((strip.firstElementChild as HTMLElement).style.height)) % 10);
    })
    .join('');
}

const settled = () => container.querySelector('.vz-slot-text')?.getAttribute('data-settled');

describe('SlotMachineBalanceText', () => {
  beforeEach(() => {
    frames = useManualFrames();
    dom = mountRoot();
    container = dom.container;
  });

  afterEach(() => {
    dom.unmount();
    frames.restore();
  });

  it('first shows every reel at 0 with still commas, then rolls onto the text', () => {
    render();
    expect(shown()).toBe('00,00,000');
    // One reel for each digit of 12,34,567; the two commas get none.
    expect(container.querySelectorAll('.vz-slot-reel')).toHaveLength(7);
    expect(container.querySelector('.vz-visually-hidden')?.textContent).toBe('12,34,567');
    act(() => frames.frame());
    expect(shown()).toBe('00,00,000');
    act(() => frames.advance(1200));
    // 1200 of 2400 ms is half the roll, before even the leftmost reel settles at 0.55.
    expect(settled()).toBe('false');
    act(() => frames.advance(1200));
    expect(shown()).toBe('12,34,567');
    expect(settled()).toBe('true');
    expect(frames.pending).toBe(0);
  });

  it('settles the leftmost reel first, at 0.55 of the roll', () => {
    render({ text: '95', durationMs: 1000 });
    act(() => frames.frame());
    // The left reel is due at 550 ms, so 560 is just past it.
    act(() => frames.advance(560));
    expect(shown()[0]).toBe('9');
    // The right reel settles at 0.55 + 0.45 / 2 = 0.775.
    expect(settled()).toBe('false');
    // 790 ms in total, past the 775 at which the right reel is due.
    act(() => frames.advance(230));
    expect(shown()).toBe('95');
  });

  it.each([
    ['the same text again', false, { text: base.text }],
    ['a new style alone', false, { style: { fontSize: 30, color: 'red' } }],
    ['a new duration alone', false, { durationMs: 800 }],
    ['a changed text', true, { text: '12,34,568' }],
    ['changed extra turns', true, { extraTurns: 3 }],
  ])('after %s, a new roll starts: %s', (_, restarts, change) => {
    render();
    act(() => frames.frame());
    act(() => frames.advance(2500));
    expect(settled()).toBe('true');
    // The change is laid over the base props, so it is the only difference from the first render.
    render(change);
    expect(settled()).toBe(restarts ? 'false' : 'true');
    // A restart puts the reels back to 0 in the render itself, before any frame has run.
    expect(shown()).toBe(restarts ? '00,00,000' : '12,34,567');
    expect(frames.pending).toBe(restarts ? 1 : 0);
  });

  it('jumps back to 0 when the text changes during a roll and rolls to the new text', () => {
    render({ text: '77' });
    act(() => frames.frame());
    act(() => frames.advance(1000));
    // 1000 of 2400 ms is mid-roll, so the jump to 00 below has something to undo.
    expect(shown()).not.toBe('00');
    render({ text: '78' });
    expect(shown()).toBe('00');
    // The new roll gets its own first frame and its full 2400 ms; nothing carries over from the
    // interrupted one.
    act(() => frames.frame());
    act(() => frames.advance(2400));
    expect(shown()).toBe('78');
  });

  it('lets a new duration take effect at the next roll', () => {
    render({ text: '5' });
    act(() => frames.frame());
    render({ text: '5', durationMs: 400 });
    // The running roll keeps its 2400 ms.
    act(() => frames.advance(1900));
    // 1900 ms is far past the new 400 but short of the old 2400, which tells the two durations
    // apart.
    expect(settled()).toBe('false');
    act(() => frames.advance(500));
    expect(settled()).toBe('true');
    render({ text: '6', durationMs: 400 });
    act(() => frames.frame());
    act(() => frames.advance(400));
    expect(settled()).toBe('true');
    expect(shown()).toBe('6');
  });

  it('shows a text without digits as still glyphs and asks for no frames', () => {
    render({ text: '-' });
    expect(shown()).toBe('-');
    expect(settled()).toBe('true');
    expect(frames.pending).toBe(0);
  });

  it('sizes reels from the font size, 14 when the style has none', () => {
    render({ text: '1', style: {} });
    // This element is looked up once and checked again after the second render, so a size change
    // must keep the reel. The row is looked up afresh at each call.
    const reel = container.querySelector<HTMLElement>('.vz-slot-reel');
    const row = () => reel?.querySelector<HTMLElement>('.vz-slot-row')?.style.height;
    expect(reel?.style.fontSize).toBe('14px');
    expect([reel?.style.width, reel?.style.height]).toEqual(['0.62em', '1.12em']);
    // Rows a whole pixel apart and never closer than the window is high: 15.68 gives 16.
    expect(row()).toBe('16px');
    render({ text: '1', style: { fontSize: 40 } });
    expect(reel?.style.fontSize).toBe('40px');
    // 40 × 1.12 = 44.8, taken up to the next whole pixel.
    expect(row()).toBe('45px');
  });

  it('keeps a settled reel on its digit when only the size changes', () => {
    render({ text: '7', style: { fontSize: 6.5 } });
    act(() => frames.frame());
    act(() => frames.advance(2400));
    // The row height changes with the font size, so the reel's offset has to be worked out again
    // for the same digit, without a new roll.
    render({ text: '7', style: { fontSize: 11 } });
    expect(settled()).toBe('true');
    expect(shown()).toBe('7');
  });

  it('stops listening to frames when it closes mid-roll', () => {
    render();
    act(() => frames.frame());
    // A frame is still requested at this point; unmounting has to cancel it.
    dom.unmount();
    expect(frames.pending).toBe(0);
  });
});
