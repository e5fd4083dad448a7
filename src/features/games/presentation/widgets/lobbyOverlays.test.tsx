/*
 * Checks the layers laid over the lobby picture: where they sit for a given window, what they show
 * and what a tap on them does. Positions are read from inline styles and compared with hand-worked
 * pixel values, so a change of the layout constants or of the fitting shows up here. The overlay
 * tests get a fresh root each, while the tests of the initial need no DOM.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LobbyLayout } from '../../../../config/constants/lobbyLayout';
import { initialFromName, LobbyAvatarLayer } from './LobbyAvatarLayer';
import { LobbyProfileOverlay } from './LobbyProfileOverlay';
import { LobbyTapRegion } from './LobbyTapRegion';
import { type DomRoot, mountRoot } from '../../../../testing/domRoot';

let dom: DomRoot;
let container: HTMLElement;

function render(node: ReactNode) {
  dom.render(node);
}

/**
 * Returns left, top, width and height as written in the inline style, rounded to two decimals. A
 * missing style becomes NaN and fails the comparison.
 */
const box = (element: Element | null | undefined) => {
  const style = (element as HTMLElement).style;
  return [style.left, style.top, style.width, style.height].map((v) => Math.round(parseFloat(v) * 100) / 100);
};

describe('initialFromName', () => {
  it.each([
    ['  ravi kumar  ', 'R'],
    ['\tanita\n', 'A'],
    ['ébène', 'É'],
    ['', '?'],
    ['   ', '?'],
    ['9876', '9'],
    ['\u{1F600} smile', '\u{1F600}'],
  ])('%j gives %j', (name, initial) => {
    // The name is trimmed first, so blanks alone count as empty and give '?'. The emoji takes two
    // UTF-16 units; taking the first unit alone would yield half a character.
    expect(initialFromName(name)).toBe(initial);
  });
});

describe('lobby overlays', () => {
  beforeEach(() => {
    dom = mountRoot();
    container = dom.container;
  });

  afterEach(() => {
    dom.unmount();
  });

  it('places a tap region with or without the header shift and calls back on a tap', () => {
    const onTap = vi.fn();
    render(
      <>
        <LobbyTapRegion width={1280} height={720} rect={LobbyLayout.iconBalance} headerMenu={false} onTap={onTap} label="Wallet" />
        <LobbyTapRegion width={1280} height={720} rect={LobbyLayout.iconBalance} headerMenu onTap={onTap} label="Balance" />
      </>,
    );
    const [plain, header] = container.querySelectorAll('button');
    expect(plain?.getAttribute('aria-label')).toBe('Wallet');
    expect(box(plain)).toEqual([756.17, 109.48, 64.94, 47.49]);
    // The header shift moves the same rectangle 25 to the left and 4 down at this size and leaves
    // its width and height alone.
    expect(box(header)).toEqual([731.17, 113.48, 64.94, 47.49]);
    act(() => header?.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'ID: 012'],
    [false, undefined],
  ])('shows the id line only when asked (%s), and the tap area always covers it', (showId, idText) => {
    const onTap = vi.fn();
    render(<LobbyProfileOverlay width={2560} height={1080} name="Ravi" displayId="012" showId={showId} onTap={onTap} />);
    expect(container.querySelector('[data-testid="lobby-profile-name"]')?.textContent).toBe('Ravi');
    // Without the id line the query finds no element, so the optional chain gives undefined and
    // not an empty string.
    expect(container.querySelector('[data-testid="lobby-profile-id"]')?.textContent).toBe(idText);
    const tap = container.querySelector('button[aria-label="Profile"]');
    // The smallest box round avatar (49, 20)-(219, 190), name, id (to 460, 108) and badge (to 393, 192).
    expect(box(tap)).toEqual([49, 20, 411, 172]);
    act(() => (tap as HTMLButtonElement).click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('sizes the name and id lines from their boxes with a 5 % inset', () => {
    render(<LobbyProfileOverlay width={2560} height={1080} name="Ravi" displayId="1" showId onTap={() => {}} />);
    const name = container.querySelector<HTMLElement>('[data-testid="lobby-profile-name"]');
    // 5 % of a name box 228 wide is 11.4 on either side.
    expect(name?.style.padding).toBe('0px 11.4px');
    expect((name?.firstElementChild as HTMLElement).style.fontSize).toBe(`${0.92 * 34}px`);
    const id = container.querySelector<HTMLElement>('[data-testid="lobby-profile-id"]');
    expect((id?.firstElementChild as HTMLElement).style.fontSize).toBe(`${0.88 * 26}px`);
  });

  it('shows the avatar picture in a circle, and the initial on a gradient when it cannot load', () => {
    render(<LobbyAvatarLayer width={1280} height={720} name=" zoya " assetPath="assets/images/Avatar/avatar1.png" />);
    const avatar = container.querySelector<HTMLElement>('[data-testid="lobby-avatar"]');
    expect(avatar?.style.borderRadius).toBe('50%');
    // In a 2560 by 1080 window the avatar starts at (49, 20) and is 170 wide. Here the scale is
    // one half and the 540 high picture is centred in 720, which adds 90 on top: (24.5, 100) and
    // 85.
    expect(box(avatar)).toEqual([24.5, 100, 85, 85]);
    const image = avatar?.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/assets\/images\/Avatar\/avatar1\.png$/);
    // The load failure is simulated by sending the error event; act lets the fallback render
    // before the checks.
    act(() => image?.dispatchEvent(new Event('error')));
    expect(avatar?.querySelector('img')).toBeNull();
    expect(avatar?.textContent).toBe('Z');
  });
});
