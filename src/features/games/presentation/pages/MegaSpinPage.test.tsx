/*
 * Checks the spin arithmetic as a plain function, then the mounted wheel and the back key through
 * real clicks. A test spin needs a tap, one frame to start its clock, and then enough manual time
 * to reach its end; the angle is read back from the image's inline transform. The random draws are
 * mocked where an exact resting angle matters.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext } from '../../../../config/routes/navigatorContext';
import { StackNavigator } from '../../../../config/routes/stackNavigator';
import { Haptics } from '../../../../core/services/haptics';
import { useManualFrames } from '../../../../testing/frames';
import { MegaSpinPage, MegaSpinWheelOverlay, planSpin } from './MegaSpinPage';
import { type DomRoot, mountRoot } from '../../../../testing/domRoot';

const TURN = 2 * Math.PI;

describe('planSpin', () => {
  it.each([
    [0, 0, 0, 5 * TURN, 4600],
    [0, 1, 3, 6.3 * TURN, 4880],
    [0, 2, 9, 7.9 * TURN, 5160],
    [1.5 * TURN, 0, 5, 7 * TURN, 4600],
  ])('from %d with a = %i and b = %i ends at %d after %i ms', (from, a, b, to, ms) => {
    // The last row starts at 1.5 turns: 5 whole turns plus 5 tenths give 1.5 + 5.5 = 7 turns, so
    // the end is counted from the start, not from zero.
    const spin = planSpin(from, a, b);
    expect(spin.to).toBeCloseTo(to, 9);
    expect(spin.durationMs).toBe(ms);
    // Always a whole number of tenths of a turn away from the start.
    const tenths = ((spin.to - from) / TURN) * 10;
    expect(Math.abs(tenths - Math.round(tenths))).toBeLessThan(1e-9);
  });
});

describe('MegaSpinWheelOverlay', () => {
  let frames: ReturnType<typeof useManualFrames>;
  let dom: DomRoot;
  let container: HTMLElement;
  let haptic: ReturnType<typeof vi.spyOn>;

  // Reads 0 while no transform has been written, which is the state before a spin's first frame.
  const wheelAngle = () => Number(/rotate\((-?[\d.e-]+)rad\)/.exec(container.querySelector<HTMLElement>('[data-testid="mega-spin-wheel"]')?.style.transform ?? '')?.[1] ?? 0);
  const spinButton = () => container.querySelector('button[aria-label="Spin"]') as HTMLButtonElement;

  beforeEach(() => {
    frames = useManualFrames();
    haptic = vi.spyOn(Haptics, 'mediumImpact').mockImplementation(() => {});
    dom = mountRoot();
    container = dom.container;
  });

  afterEach(() => {
    // The overlay goes first, so its cleanup stops a running spin while the manual frames are
    // still in place.
    dom.unmount();
    frames.restore();
    vi.restoreAllMocks();
  });

  it('spins once for two quick taps, with one tick, and rests where the spin ended', () => {
    // a = 1 (six turns, 4880 ms), b = 3
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.35).mockReturnValue(0);
    dom.render(<MegaSpinWheelOverlay width={2560} height={1080} />);
    act(() => spinButton().click());
    // The first tap drew floor(0.5 * 3) = 1 and floor(0.35 * 10) = 3. This one meets a spin in
    // progress and returns before the haptic and the draws.
    act(() => spinButton().click());
    expect(haptic).toHaveBeenCalledOnce();
    act(() => frames.frame());
    act(() => frames.advance(2000));
    const midway = wheelAngle();
    // After 2000 of 4880 ms an even turn would be at about 2.6 turns; the bound of 3 asks for the
    // faster start of the easing.
    expect(midway).toBeGreaterThan(3 * TURN);
    expect(midway).toBeLessThan(6.3 * TURN);
    // 4900 ms in all pass the end at 4880, and the capped progress leaves the wheel on its goal.
    act(() => frames.advance(2900));
    expect(wheelAngle()).toBeCloseTo(6.3 * TURN, 9);
    expect(frames.pending).toBe(0);

    // The next spin starts from there: a = 0, b = 0.
    act(() => spinButton().click());
    expect(haptic).toHaveBeenCalledTimes(2);
    act(() => frames.frame());
    act(() => frames.advance(4700));
    expect(wheelAngle()).toBeCloseTo(11.3 * TURN, 9);
  });

  it('still spins and ticks when the wheel picture is missing', () => {
    dom.render(<MegaSpinWheelOverlay width={1280} height={720} />);
    const wheel = container.querySelector<HTMLElement>('[data-testid="mega-spin-wheel"]');
    act(() => wheel?.dispatchEvent(new Event('error')));
    expect(wheel?.style.visibility).toBe('hidden');
    expect(spinButton().style.left).toBe('597.5px');
    act(() => spinButton().click());
    expect(haptic).toHaveBeenCalledOnce();
    expect(frames.pending).toBe(1);
  });

  it.each([
    ['pops back to the page below', ['/games', '/games/mega-spin'], '/games'],
    ['does nothing when nothing lies below', ['/games/mega-spin'], '/games/mega-spin'],
  ])('its back key %s', (_, stack, after) => {
    const navigator = new StackNavigator([{ path: '/games', name: 'gameList', build: () => null }, { path: '/games/mega-spin', name: 'megaSpin', build: () => null }], () => null);
    navigator.start(stack[0] ?? '/');
    // The push promise is not awaited because it settles when the page is popped.
    if (stack[1]) void navigator.push(stack[1]);
    dom.render(
      <NavigatorContext.Provider value={navigator}>
        <MegaSpinPage />
      </NavigatorContext.Provider>,
    );
    act(() => (container.querySelector('button[aria-label="Back"]') as HTMLButtonElement).click());
    expect(navigator.topLocation()).toBe(after);
  });
});
