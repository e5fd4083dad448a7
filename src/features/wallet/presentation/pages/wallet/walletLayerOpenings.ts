import type { WalletFields, WalletPageState } from './walletPageState';

/** The two modal layers, each by its open and closing flags. */
const LAYERS = {
  addPoint: ['isAddPointModalOpen', 'isAddPointModalClosing'],
  withdraw: ['isWithdrawModalOpen', 'isWithdrawModalClosing'],
} as const satisfies Record<string, readonly [keyof WalletFields, keyof WalletFields]>;

export type WalletLayer = keyof typeof LAYERS;

/** Counts each layer's openings, so a late answer can tell that the layer it came for has gone. */
const openings = new WeakMap<WalletPageState, Record<WalletLayer, number>>();

export function layerOpening(state: WalletPageState, layer: WalletLayer): number {
  return openings.get(state)?.[layer] ?? 0;
}

export function countLayerOpening(state: WalletPageState, layer: WalletLayer): void {
  const counts = openings.get(state) ?? { addPoint: 0, withdraw: 0 };
  openings.set(state, { ...counts, [layer]: counts[layer] + 1 });
}

/** Whether the layer opened as `seen` is still on screen and not on its way out. */
export function layerStillOpen(state: WalletPageState, layer: WalletLayer, seen: number): boolean {
  const [open, closing] = LAYERS[layer];
  return state.scope.mounted && layerOpening(state, layer) === seen && state.fields[open] === true && state.fields[closing] !== true;
}
