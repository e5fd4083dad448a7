import type { CanvasSize } from '../../../../core/widgets/DesignCanvas';

/** The settings picture's design size; the page stretches it, each axis on its own. */
export const SETTINGS_CANVAS: CanvasSize = { width: 1673, height: 940 };

export type SettingsZoneName = 'back' | 'profile' | 'paymentMethods' | 'password' | 'comingSoon' | 'logout';

export interface SettingsZone {
  readonly name: SettingsZoneName;
  /** What a screen reader calls it; the page itself writes no text. */
  readonly label: string;
  /** Left, top, right, bottom on the design canvas. */
  readonly rect: readonly [number, number, number, number];
}

/** The picture's back key and its five rows, in the order they are laid. */
export const SETTINGS_ZONES: readonly SettingsZone[] = [
  { name: 'back', label: 'Back', rect: [34, 34, 122, 118] },
  { name: 'profile', label: 'Profile', rect: [176, 173, 1494, 312] },
  { name: 'paymentMethods', label: 'Payment methods', rect: [176, 322, 1494, 457] },
  { name: 'password', label: 'Password', rect: [176, 469, 1494, 600] },
  { name: 'comingSoon', label: 'Coming soon', rect: [176, 611, 1494, 737] },
  { name: 'logout', label: 'Logout', rect: [176, 750, 1494, 880] },
];

export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A zone's box on a page of this size: each axis scaled on its own, as the picture is. */
export function settingsZoneBox(zone: SettingsZone, page: CanvasSize): PageBox {
  const [left, top, right, bottom] = zone.rect;
  const sx = page.width / SETTINGS_CANVAS.width;
  const sy = page.height / SETTINGS_CANVAS.height;
  return { left: left * sx, top: top * sy, width: (right - left) * sx, height: (bottom - top) * sy };
}
