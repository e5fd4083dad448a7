import { type Rect, rectLTRB } from '../../../../../core/utils/rect';

/** The wallet's design canvas; each axis is scaled on its own. */
export const WALLET_CANVAS = { width: 1691, height: 930 } as const;

export function scaleRect(rect: Rect, width: number, height: number): Rect {
  const sx = width / WALLET_CANVAS.width;
  const sy = height / WALLET_CANVAS.height;
  return { left: rect.left * sx, top: rect.top * sy, right: rect.right * sx, bottom: rect.bottom * sy };
}

/** The mean of the two scale factors, for text that must read the same on both axes. */
export function meanScale(width: number, height: number): number {
  return (width / WALLET_CANVAS.width + height / WALLET_CANVAS.height) / 2;
}

export const balanceFontSize = (width: number, height: number): number => 24 * meanScale(width, height);

export const WalletRects = {
  back: rectLTRB(18, 18, 103, 100),
  sidebar: rectLTRB(22, 128, 202, 898),
  totalBalance: rectLTRB(382, 270, 632, 316),
  rewardBalance: rectLTRB(382, 412, 632, 458),
  bonusBalance: rectLTRB(382, 525, 632, 571),
  eye: rectLTRB(530, 235, 562, 267),
  addPointButton: rectLTRB(252, 625, 525, 693),
  withdrawButton: rectLTRB(551, 625, 824, 693),
  addPointTile: rectLTRB(236, 778, 531, 890),
  withdrawTile: rectLTRB(549, 778, 845, 890),
  accountOptionsTile: rectLTRB(864, 778, 1160, 890),
  historyPanel: rectLTRB(1234, 210, 1642, 890),
  modalCard: rectLTRB(202, 124, 1162, 914),
  confirmCard: rectLTRB(202, 154, 962, 914),
  keypad: rectLTRB(1176, 124, 1676, 914),
  sidePanel: rectLTRB(968, 154, 1676, 914),
} as const;

/** Slide timings of the modal layers. */
export const MODAL_SLIDE_MS = 420;
export const KEYBOARD_SLIDE_MS = 340;
