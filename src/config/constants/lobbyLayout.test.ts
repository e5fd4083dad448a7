/*
 * Pins the lobby's geometry to fixed figures: first the named rectangles on the 2560 by 1080
 * canvas, then how they scale and shift into a window, then the mega spin page's two rectangles
 * and the avatar choice. The scaling cases build on the canvas figures, so a changed measurement
 * in the layout usually shows up in both groups. Most window cases use a scale of one half, which
 * keeps the expected numbers easy to work out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Rect, rectLTRB } from '../../core/utils/rect';
import { AvatarAssets, LobbyLayout, MegaSpinLayout } from './lobbyLayout';

/** Figures given to two decimals, some rounded and some cut: within 0.01. */
function expectNear(r: Rect, expected: readonly number[]) {
  // A missing expected figure becomes NaN, and a comparison with NaN is false, so a short row
  // fails instead of passing unnoticed.
  [r.left, r.top, r.right, r.bottom].forEach((v, i) => expect(Math.abs(v - (expected[i] ?? NaN))).toBeLessThanOrEqual(0.01));
}

describe('LobbyLayout named rectangles', () => {
  // Each figure is a reference measurement times 2560/1774 across or 1080/887 down. For
  // iconSettings, slot 4 starts at 1048 + 148 * 4 = 1640, which gives 2366.63.
  it.each([
    ['iconBalance', [1512.33, 38.96, 1642.21, 133.93]],
    ['iconOffers', [1725.91, 38.96, 1855.78, 133.93]],
    ['iconLuckyBox', [1939.48, 38.96, 2069.36, 133.93]],
    ['iconInbox', [2153.06, 38.96, 2282.93, 133.93]],
    ['iconSettings', [2366.63, 38.96, 2496.51, 133.93]],
    ['cardThrillZone', [923.56, 404.24, 1269.9, 957.02]],
    ['cardMegaSpin', [1320.41, 404.24, 1666.74, 957.02]],
    ['cardVictoryPath', [1717.25, 404.24, 2063.59, 957.02]],
    ['cardHotPicks', [2114.09, 404.24, 2460.43, 957.02]],
    ['claimNowButton', [1702.82, 197.25, 2017.41, 280.05]],
    ['jackpot', [40.41, 959.46, 329.02, 1047.13]],
    ['jackpotAmount', [54.84, 998.42, 308.82, 1042.25]],
  ] as const)('%s lies at %j on the canvas', (name, expected) => {
    expectNear(LobbyLayout[name], expected);
  });

  it('keeps each rectangle once worked out', () => {
    // toBe compares identity, so this fails if the getter builds a new rectangle on each read,
    // even one with equal numbers.
    expect(LobbyLayout.iconBalance).toBe(LobbyLayout.iconBalance);
    expect(LobbyLayout.cardSparkleSpecs[0]?.rect).toBe(LobbyLayout.cardThrillZone);
  });

  it('places one star per card in card order, on the undisplaced card rectangles', () => {
    expect(LobbyLayout.cardSparkleSpecs.map((s) => [s.rect, s.alignment, s.phase, s.size])).toEqual([
      [LobbyLayout.cardThrillZone, { x: 0.14, y: -0.97 }, 0, 52],
      [LobbyLayout.cardMegaSpin, { x: 0, y: 0.97 }, 0.28, 44],
      [LobbyLayout.cardVictoryPath, { x: 0, y: -0.97 }, 0.52, 44],
      [LobbyLayout.cardHotPicks, { x: 0.98, y: 0.36 }, 0.76, 40],
    ]);
  });
});

describe('LobbyLayout scaling', () => {
  // The last row worked through: the scale is 0.5 and the left margin 360, so the left edge is
  // 1512.33 * 0.5 + 360 = 1116.17.
  it.each([
    // exact canvas: s = 1, no margins
    ['2560 by 1080', 2560, 1080, [1512.33, 38.96, 1642.21, 133.93]],
    // tall window: width-bound, centred vertically (540 high, 90 from the top)
    ['1280 by 720', 1280, 720, [756.17, 109.48, 821.1, 156.96]],
    // wide window: height-bound, centred horizontally (1280 wide, 360 from the left)
    ['2000 by 540', 2000, 540, [1116.17, 19.48, 1181.1, 66.96]],
  ] as const)('a window of %s puts iconBalance where the table says, before the header shift', (_, w, h, expected) => {
    expectNear(LobbyLayout.scaleRect(LobbyLayout.iconBalance, w, h), expected);
  });

  // The smaller of the two ratios wins. For 915 by 412 the width gives about 0.357 and the height
  // about 0.381, so the width decides.
  it.each([
    [2560, 1080, 1],
    [1280, 720, 0.5],
    [2000, 540, 0.5],
    [915, 412, 915 / 2560],
  ])('the scale of %i by %i is %d', (w, h, s) => {
    expect(LobbyLayout.scale(w, h)).toBeCloseTo(s, 12);
  });

  it('scales offsets and shifts the header icons, the claim-now pill and the cards by scaled offsets', () => {
    expect(LobbyLayout.scaleOffset({ dx: -90, dy: 4 }, 1280, 720)).toEqual({ dx: -45, dy: 2 });
    const plain = LobbyLayout.scaleRect(LobbyLayout.iconSettings, 1280, 720);
    const header = LobbyLayout.scaleHeaderMenuRect(LobbyLayout.iconSettings, 1280, 720);
    // The header shift of -50 by 8 canvas units is halved here. Subtracting scaled rectangles can
    // leave a rounding error, hence the loose comparison.
    expect(header.left - plain.left).toBeCloseTo(-25);
    expect(header.top - plain.top).toBeCloseTo(4);
    const pill = LobbyLayout.scaleRect(LobbyLayout.claimNowButton, 1280, 720);
    const claim = LobbyLayout.scaleClaimNowButtonRect(LobbyLayout.claimNowButton, 1280, 720);
    expect([claim.left - pill.left, claim.bottom - pill.bottom]).toEqual([77.5, 22]);
    const card = LobbyLayout.scaleRect(LobbyLayout.cardHotPicks, 1280, 720);
    // Unlike the header and claim-now shifts, which the layout holds itself, the card's offset
    // comes from the caller. Left and right both move by -15, so the width is kept.
    const moved = LobbyLayout.scaleGameCardRect(LobbyLayout.cardHotPicks, { dx: -30, dy: 0 }, 1280, 720);
    expect([moved.left - card.left, moved.right - card.right, moved.top - card.top]).toEqual([-15, -15, 0]);
  });
});

describe('MegaSpinLayout', () => {
  it('places the wheel and the spin button on the lobby canvas without a shift', () => {
    expect(MegaSpinLayout.spinnerRect).toEqual(rectLTRB(1460, 155, 1960, 655));
    // Halved and then moved down by the 90 pixel margin: the top is 155 * 0.5 + 90 = 167.5, while
    // the left has no margin and is 1460 * 0.5 = 730.
    expect(MegaSpinLayout.scaleSpinnerRect(1280, 720)).toEqual(rectLTRB(730, 167.5, 980, 417.5));
    expect(MegaSpinLayout.scaleSpinButtonRect(1280, 720)).toEqual(rectLTRB(597.5, 546, 742.5, 590));
    expect(MegaSpinLayout.scaleOffset(1280, 720)).toEqual({ dx: 0, dy: 0 });
  });
});

describe('AvatarAssets', () => {
  it('always picks the one avatar, whatever the random draw', () => {
    // The draws cover both ends of what Math.random can return, zero and just under one, where a
    // wrong index would first show.
    for (const draw of [0, 0.5, 0.999999]) {
      vi.spyOn(Math, 'random').mockReturnValueOnce(draw);
      expect(AvatarAssets.random()).toBe('assets/images/Avatar/avatar1.png');
    }
  });
});
