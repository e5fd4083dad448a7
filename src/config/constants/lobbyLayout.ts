import { type Alignment, type Offset, type Rect, rectLTRB, rectLTWH, rectWidth, rectHeight, translateRect } from '../../core/utils/rect';
import { uniformFit } from '../../core/widgets/DesignCanvas';

/** Where one twinkling star sits on a lobby card. */
export interface CardSparkleSpec {
  /** The card's canvas rectangle, without the card's own tap offset. */
  readonly rect: Rect;
  readonly alignment: Alignment;
  /** Offset in the twinkle cycle, 0 to 1. */
  readonly phase: number;
  /** Side of the star in canvas units. */
  readonly size: number;
}

const CANVAS_WIDTH = 2560;
const CANVAS_HEIGHT = 1080;
const CANVAS = { width: CANVAS_WIDTH, height: CANVAS_HEIGHT };
// The rectangles were measured on a smaller reference picture.
const REFERENCE_WIDTH = 1774;
const REFERENCE_HEIGHT = 887;

const CLAIM_NOW_SHIFT: Offset = { dx: 155, dy: 44 };
const HEADER_MENU_SHIFT: Offset = { dx: -50, dy: 8 };

/** A rectangle measured on the reference picture, as canvas units. */
function rect(x: number, y: number, w: number, h: number): Rect {
  const sx = CANVAS_WIDTH / REFERENCE_WIDTH;
  const sy = CANVAS_HEIGHT / REFERENCE_HEIGHT;
  return rectLTWH(x * sx, y * sy, w * sx, h * sy);
}

const headerIconSlot = (i: number): Rect => rect(1048 + 148 * i, 32, 90, 78);
const cardTapSlot = (i: number): Rect => rect(640 + 275 * i, 332, 240, 454);

/** Computed on first use and kept. */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const named = {
  iconBalance: lazy(() => headerIconSlot(0)),
  iconOffers: lazy(() => headerIconSlot(1)),
  iconLuckyBox: lazy(() => headerIconSlot(2)),
  iconInbox: lazy(() => headerIconSlot(3)),
  iconSettings: lazy(() => headerIconSlot(4)),
  cardThrillZone: lazy(() => cardTapSlot(0)),
  cardMegaSpin: lazy(() => cardTapSlot(1)),
  cardVictoryPath: lazy(() => cardTapSlot(2)),
  cardHotPicks: lazy(() => cardTapSlot(3)),
  claimNowButton: lazy(() => rect(1180, 162, 218, 68)),
  jackpot: lazy(() => rect(28, 788, 200, 72)),
  jackpotAmount: lazy(() => rect(38, 820, 176, 36)),
};

const sparkleSpecs = lazy((): readonly CardSparkleSpec[] => [
  { rect: named.cardThrillZone(), alignment: { x: 0.14, y: -0.97 }, phase: 0, size: 52 },
  { rect: named.cardMegaSpin(), alignment: { x: 0.0, y: 0.97 }, phase: 0.28, size: 44 },
  { rect: named.cardVictoryPath(), alignment: { x: 0.0, y: -0.97 }, phase: 0.52, size: 44 },
  { rect: named.cardHotPicks(), alignment: { x: 0.98, y: 0.36 }, phase: 0.76, size: 40 },
]);

/**
 * The lobby's 2560 by 1080 design canvas, scaled uniformly into the window
 * and centred, and the rectangles of everything live laid over its picture.
 */
export const LobbyLayout = {
  canvasWidth: CANVAS_WIDTH,
  canvasHeight: CANVAS_HEIGHT,

  /** The uniform scale s for a window of W by H. */
  scale(width: number, height: number): number {
    return uniformFit(CANVAS, { width, height }).scale;
  },

  scaleRect(canvasRect: Rect, width: number, height: number): Rect {
    const { scale: s, left, top } = uniformFit(CANVAS, { width, height });
    return rectLTWH(left + canvasRect.left * s, top + canvasRect.top * s, rectWidth(canvasRect) * s, rectHeight(canvasRect) * s);
  },

  scaleOffset(offset: Offset, width: number, height: number): Offset {
    const s = LobbyLayout.scale(width, height);
    return { dx: offset.dx * s, dy: offset.dy * s };
  },

  scaleGameCardRect(canvasRect: Rect, offset: Offset, width: number, height: number): Rect {
    return translateRect(LobbyLayout.scaleRect(canvasRect, width, height), LobbyLayout.scaleOffset(offset, width, height));
  },

  scaleClaimNowButtonRect(canvasRect: Rect, width: number, height: number): Rect {
    return translateRect(LobbyLayout.scaleRect(canvasRect, width, height), LobbyLayout.scaleOffset(CLAIM_NOW_SHIFT, width, height));
  },

  scaleHeaderMenuRect(canvasRect: Rect, width: number, height: number): Rect {
    return translateRect(LobbyLayout.scaleRect(canvasRect, width, height), LobbyLayout.scaleOffset(HEADER_MENU_SHIFT, width, height));
  },

  get iconBalance(): Rect { return named.iconBalance(); },
  get iconOffers(): Rect { return named.iconOffers(); },
  get iconLuckyBox(): Rect { return named.iconLuckyBox(); },
  get iconInbox(): Rect { return named.iconInbox(); },
  get iconSettings(): Rect { return named.iconSettings(); },
  get cardThrillZone(): Rect { return named.cardThrillZone(); },
  get cardMegaSpin(): Rect { return named.cardMegaSpin(); },
  get cardVictoryPath(): Rect { return named.cardVictoryPath(); },
  get cardHotPicks(): Rect { return named.cardHotPicks(); },
  get claimNowButton(): Rect { return named.claimNowButton(); },
  get jackpot(): Rect { return named.jackpot(); },
  get jackpotAmount(): Rect { return named.jackpotAmount(); },

  /** One star per card, in card order. */
  get cardSparkleSpecs(): readonly CardSparkleSpec[] { return sparkleSpecs(); },
};

const SPINNER_RECT = rectLTRB(1460, 155, 1960, 655);
const SPIN_BUTTON_RECT = rectLTRB(1195, 912, 1485, 1000);

/** The mega spin page's wheel and spin button on the same canvas. */
export const MegaSpinLayout = {
  spinnerRect: SPINNER_RECT,
  spinButtonRect: SPIN_BUTTON_RECT,

  /** No shift today; kept so both rectangles move together if the art moves. */
  scaleOffset(width: number, height: number): Offset {
    return LobbyLayout.scaleOffset({ dx: 0, dy: 0 }, width, height);
  },

  scaleSpinnerRect(width: number, height: number): Rect {
    return translateRect(LobbyLayout.scaleRect(SPINNER_RECT, width, height), MegaSpinLayout.scaleOffset(width, height));
  },

  scaleSpinButtonRect(width: number, height: number): Rect {
    return translateRect(LobbyLayout.scaleRect(SPIN_BUTTON_RECT, width, height), MegaSpinLayout.scaleOffset(width, height));
  },
};

/** The avatar pictures the lobby picks from. */
export const AvatarAssets = {
  list: ['assets/images/Avatar/avatar1.png'] as readonly string[],

  random(): string {
    const list = AvatarAssets.list;
    return list[Math.floor(Math.random() * list.length)] ?? list[0] ?? '';
  },
};
