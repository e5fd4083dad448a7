import { collapsedAt } from '../../../../../core/widgets/textController';
import { clipboardReadGranted } from '../clipboardAccess';
import { POINT_KEYBOARD_SHUT, slideKeyboardOut, TR_ID_MAX_LENGTH } from './amountFields';
import type { WalletPageState } from './walletPageState';

/** At most two chips: trimmed, non-empty, distinct texts, newest first. */
export function upsertedClipboardItems(items: readonly string[], text: string): readonly string[] {
  const item = text.trim();
  if (item === '') return items;
  return [item, ...items.filter((existing) => existing !== item)].slice(0, 2);
}

/** The clipboard's plain text; empty when there is none or it cannot be read. */
async function readClipboardText(): Promise<string> {
  try {
    return (await navigator.clipboard.readText()) ?? '';
  } catch {
    return '';
  }
}

/**
 * Reads the clipboard into the chips; `asked` is the paste button's tap. A
 * copied password must not turn up as a chip, so an opening reads it only
 * with the permission granted.
 */
export async function refreshTrIdClipboardItems(state: WalletPageState, { asked }: { asked: boolean }): Promise<void> {
  if (!asked && !(await clipboardReadGranted())) return;
  const text = (await readClipboardText()).trim();
  if (text === '' || !state.scope.mounted) return;
  state.update({ clipboardItems: upsertedClipboardItems(state.fields.clipboardItems, text) });
}

export function openTrIdKeyboard(state: WalletPageState): void {
  state.update({
    isTrIdKeyboardOpen: true,
    isTrIdKeyboardClosing: false,
    isTrIdInputFocused: true,
    ...POINT_KEYBOARD_SHUT,
  });
  void refreshTrIdClipboardItems(state, { asked: false });
}

export const animateCloseTrIdKeyboard = (state: WalletPageState): void =>
  slideKeyboardOut(state, state.trIdFocusNode, ['isTrIdKeyboardOpen', 'isTrIdKeyboardClosing', 'isTrIdInputFocused']);

export function clearTrIdKeyboardInput(state: WalletPageState): void {
  state.trIdFocusNode.requestFocus();
  state.trIdController.value = { text: '', selection: collapsedAt(0) };
  state.update({});
}

export function toggleTrIdKeyboardCase(state: WalletPageState): void {
  state.update({ isTrIdUpperCase: !state.fields.isTrIdUpperCase });
}

export function toggleTrIdKeyboardMode(state: WalletPageState): void {
  state.update({ isTrIdNumericMode: !state.fields.isTrIdNumericMode });
}

/** A chip replaces the whole field, cut to the field's 24 characters. */
export function applyClipboardToTrId(state: WalletPageState, chip: string): void {
  const text = chip.trim().slice(0, TR_ID_MAX_LENGTH);
  if (text === '') return;
  state.trIdFocusNode.requestFocus();
  state.trIdController.setText(text);
  state.update({ clipboardItems: upsertedClipboardItems(state.fields.clipboardItems, text) });
}
