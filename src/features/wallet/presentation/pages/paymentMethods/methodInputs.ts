import { collapsedAt, LobbyFocusNode, LobbyTextController, type LobbyTextValue } from '../../../../../core/widgets/textController';

/** The six inputs of the two forms, in their fixed order. */
export const INPUT_NAMES = ['upiId', 'upiLabel', 'bankName', 'accountNumber', 'ifsc', 'bankLabel'] as const;
export type InputName = (typeof INPUT_NAMES)[number];

export const INPUT_MAX_LENGTH: Readonly<Record<InputName, number>> = {
  upiId: 25,
  upiLabel: 15,
  bankName: 15,
  accountNumber: 20,
  ifsc: 20,
  bankLabel: 15,
};

/** A text input of the screen: its name, its text and its focus. */
export interface MethodInput {
  readonly name: InputName;
  readonly controller: LobbyTextController;
  readonly focus: LobbyFocusNode;
}

export function createInputs(): Readonly<Record<InputName, MethodInput>> {
  const make = (name: InputName): MethodInput => ({ name, controller: new LobbyTextController(), focus: new LobbyFocusNode() });
  return {
    upiId: make('upiId'),
    upiLabel: make('upiLabel'),
    bankName: make('bankName'),
    accountNumber: make('accountNumber'),
    ifsc: make('ifsc'),
    bankLabel: make('bankLabel'),
  };
}

export function maxLengthFor(name: InputName | undefined): number | undefined {
  return name === undefined ? undefined : INPUT_MAX_LENGTH[name];
}

/** The text cut to what the input keeps: digits only for the account number, then its maximum. Not trimmed. */
export function normalizeInputFor(name: InputName | undefined, text: string): string {
  let result = name === 'accountNumber' ? text.replace(/[^0-9]/g, '') : text;
  const max = maxLengthFor(name);
  if (max !== undefined && result.length > max) result = result.slice(0, max);
  return result;
}

/** Writes a whole text, normalised, and leaves no caret (the next key goes to the end). */
export function writeInput(input: MethodInput, text: string): void {
  input.controller.value = { text: normalizeInputFor(input.name, text), selection: { start: -1, end: -1 } };
}

/**
 * A player's own edit through the field (paste, cut, a hardware key): the
 * text is normalised and the caret kept where the edit left it, moved back
 * by what normalising took away before it.
 */
export function normalizedEdit(name: InputName, edited: LobbyTextValue): LobbyTextValue {
  const text = normalizeInputFor(name, edited.text);
  if (text === edited.text) return edited;
  const caret = Math.max(0, edited.selection.end);
  const before = normalizeInputFor(name, edited.text.slice(0, caret)).length;
  return { text, selection: collapsedAt(Math.min(before, text.length)) };
}
