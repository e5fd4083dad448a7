import { collapsedAt, type LobbyFocusNode, type LobbyTextController, type LobbyTextValue } from '../../../../../core/widgets/textController';
import { KEYBOARD_SLIDE_MS } from './walletLayout';
import type { WalletFields, WalletPageState } from './walletPageState';

/** How a field takes keys from the wallet's own keyboards. */
export interface CaretRule {
  readonly maxLength: number;
  readonly refuseLeadingZero: boolean;
  /** A single character only (the digit keypads). */
  readonly singleCharacter: boolean;
  /** Turns a letter key to the keyboard's case (the transaction id field). */
  readonly caseOf?: (key: string) => string;
}

/** Each deposit keyboard put away at once, without its slide. */
export const POINT_KEYBOARD_SHUT = { isPointKeyboardOpen: false, isPointKeyboardClosing: false, isPointInputFocused: false } as const;
export const TR_ID_KEYBOARD_SHUT = { isTrIdKeyboardOpen: false, isTrIdKeyboardClosing: false, isTrIdInputFocused: false } as const;

export const AMOUNT_RULE: CaretRule = { maxLength: 8, refuseLeadingZero: true, singleCharacter: true };
export const TR_ID_MAX_LENGTH = 24;

/** The edit range: the selection when it is valid, else the end of the text. */
function editRange({ text, selection }: LobbyTextValue): [number, number] {
  if (selection.start >= 0 && selection.end >= 0) {
    const a = Math.min(Math.max(selection.start, 0), text.length);
    const b = Math.min(Math.max(selection.end, 0), text.length);
    return [Math.min(a, b), Math.max(a, b)];
  }
  return [text.length, text.length];
}

/** The value after inserting `key` at the caret, or none when the field refuses it. */
export function insertedValue(value: LobbyTextValue, key: string, rule: CaretRule): LobbyTextValue | undefined {
  if (rule.singleCharacter ? [...key].length !== 1 : key === '') return undefined;
  const [s, e] = editRange(value);
  const typed = rule.caseOf ? rule.caseOf(key) : key;
  const next = value.text.slice(0, s) + typed + value.text.slice(e);
  if (next.length > rule.maxLength) return undefined;
  if (rule.refuseLeadingZero && next.startsWith('0')) return undefined;
  return { text: next, selection: collapsedAt(s + typed.length) };
}

/** The value after a backspace, or none when there is nothing before the caret. */
export function deletedValue(value: LobbyTextValue): LobbyTextValue | undefined {
  if (value.text === '') return undefined;
  const [s, e] = editRange(value);
  if (s === e) {
    if (s === 0) return undefined;
    return { text: value.text.slice(0, s - 1) + value.text.slice(s), selection: collapsedAt(s - 1) };
  }
  return { text: value.text.slice(0, s) + value.text.slice(e), selection: collapsedAt(s) };
}

/**
 * The amount fields' filter for text that arrives by other ways than the
 * keypad (a hardware keyboard, a paste): digits only, at most eight, no
 * leading zero; an emptied field is taken.
 */
export const PointInputFormatter = {
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    if (!/^[0-9]{1,8}$/.test(newValue) || newValue.startsWith('0')) return oldValue;
    return newValue;
  },
};

/** `PointInputFormatter` as the keypad field's edit filter: the edit taken whole, or refused. */
export function pointInputFilter(text: string, caret: number, oldText: string): { text: string; caret: number } | undefined {
  return PointInputFormatter.formatEditUpdate(oldText, text) === text ? { text, caret } : undefined;
}

/** The whole number in an amount field; 0 when blank or not a whole number. */
export function wholeAmountOf(text: string): number {
  const trimmed = text.trim();
  return /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : 0;
}

function typeInto(state: WalletPageState, controller: LobbyTextController, node: LobbyFocusNode, key: string, rule: CaretRule, patch = {}): void {
  const next = insertedValue(controller.value, key, rule);
  node.requestFocus();
  if (next === undefined) return;
  controller.value = next;
  state.update(patch);
}

function deleteIn(state: WalletPageState, controller: LobbyTextController, node: LobbyFocusNode, patch = {}): void {
  node.requestFocus();
  const next = deletedValue(controller.value);
  if (next === undefined) return;
  controller.value = next;
  state.update(patch);
}

function clearIn(state: WalletPageState, controller: LobbyTextController, node: LobbyFocusNode, patch = {}): void {
  node.requestFocus();
  controller.value = { text: '', selection: collapsedAt(0) };
  state.update(patch);
}

export const currentPointInputValue = (state: WalletPageState): number => wholeAmountOf(state.pointController.text);

export const appendPointKeyboardDigit = (state: WalletPageState, key: string) => typeInto(state, state.pointController, state.pointFocusNode, key, AMOUNT_RULE);
export const removePointKeyboardDigit = (state: WalletPageState) => deleteIn(state, state.pointController, state.pointFocusNode);
export const clearPointKeyboardInput = (state: WalletPageState) => clearIn(state, state.pointController, state.pointFocusNode);

export const appendWithdrawKeyboardDigit = (state: WalletPageState, key: string) =>
  typeInto(state, state.withdrawAmountController, state.withdrawAmountFocusNode, key, AMOUNT_RULE, { withdrawError: undefined });
export const removeWithdrawKeyboardDigit = (state: WalletPageState) =>
  deleteIn(state, state.withdrawAmountController, state.withdrawAmountFocusNode, { withdrawError: undefined });
export const clearWithdrawKeyboardInput = (state: WalletPageState) =>
  clearIn(state, state.withdrawAmountController, state.withdrawAmountFocusNode, { withdrawError: undefined });

export function appendTrIdKeyboardKey(state: WalletPageState, key: string): void {
  const upper = state.fields.isTrIdUpperCase;
  const caseOf = (k: string) => (/^[A-Za-z]$/.test(k) ? (upper ? k.toUpperCase() : k.toLowerCase()) : k);
  typeInto(state, state.trIdController, state.trIdFocusNode, key, { maxLength: TR_ID_MAX_LENGTH, refuseLeadingZero: false, singleCharacter: false, caseOf });
}

export const removeTrIdKeyboardKey = (state: WalletPageState) => deleteIn(state, state.trIdController, state.trIdFocusNode);

export function openPointKeyboard(state: WalletPageState): void {
  state.update({
    isPointKeyboardOpen: true,
    isPointKeyboardClosing: false,
    isPointInputFocused: true,
    ...TR_ID_KEYBOARD_SHUT,
  });
}

export const animateClosePointKeyboard = (state: WalletPageState): void =>
  slideKeyboardOut(state, state.pointFocusNode, ['isPointKeyboardOpen', 'isPointKeyboardClosing', 'isPointInputFocused']);

export function openWithdrawKeyboard(state: WalletPageState): void {
  state.update({ isWithdrawKeyboardOpen: true, isWithdrawKeyboardClosing: false, isWithdrawInputFocused: true });
}

export const animateCloseWithdrawKeyboard = (state: WalletPageState): void =>
  slideKeyboardOut(state, state.withdrawAmountFocusNode, ['isWithdrawKeyboardOpen', 'isWithdrawKeyboardClosing', 'isWithdrawInputFocused']);

type FlagOf<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T];
type KeyboardFlags = readonly [open: FlagOf<WalletFields>, closing: FlagOf<WalletFields>, focused: FlagOf<WalletFields>];

/**
 * Slides a keyboard out: its field lets go of the focus at once, the
 * keyboard goes once the slide is over, unless it was opened again.
 */
export function slideKeyboardOut(state: WalletPageState, node: LobbyFocusNode, [open, closing, focused]: KeyboardFlags): void {
  if (!state.fields[open] || state.fields[closing]) return;
  node.unfocus();
  state.update({ [closing]: true, [focused]: false });
  state.scope.setTimeout(() => {
    if (!state.scope.mounted || !state.fields[closing]) return;
    state.update({ [open]: false, [closing]: false, [focused]: false });
  }, KEYBOARD_SLIDE_MS);
}
