/*
 * Holds the working state of a sheet where a player collects numbers with points, and passes
 * copies of it to a callback on continue. Keys and typed text land in two text controllers; adding
 * reads both, parses them against the numbers of the current type and merges the outcome into one
 * map of bets. That map outlives a change of type, so it can mix single digits and pannas. Changes
 * are announced through the redraw callback, while some focus and suggestion steps wait for the
 * next frame. The start method must run for the keyboard to follow focus, and the function it
 * returns ends that.
 */
import type { MountedContext } from '../../../../../core/utils/useScreenScope';
import { LobbyFocusNode, LobbyTextController } from '../../../../../core/widgets/textController';
import { LobbyStyleToast } from '../../../../wallet/presentation/widgets/LobbyStyleToast';
import { type HotPickBets, HotPickFormatParser } from './hotPickFormat';
import {
  type HotPickType,
  isDoublePanna,
  isSinglePanna,
  isTriplePanna,
  normalizePlayPannas,
  visibleNumbersOf,
} from './hotPickPannas';

/** What the sheet hands back when the player continues with at least one number. */
export interface HotPickSetupResult {
  readonly point: bigint;
  /**
   * The sum of the values in bets, not point times count: 10 on '128' and 20 on '137' make 30,
   * whatever point says.
   */
  readonly pointsPerDraw: bigint;
  readonly numbers: ReadonlySet<string>;
  readonly bets: ReadonlyMap<string, bigint>;
}

export type HotPickInput = 'number' | 'point';

const SHEET_TOAST_MS = 1400;
const INT64_MIN = -9223372036854775808n;
const INT64_MAX = 9223372036854775807n;

/** A field's text as a signed 64-bit integer; undefined when it is none or out of range. */
export function readPointValue(text: string): bigint | undefined {
  const trimmed = text.trim();
  // This must come before BigInt, which throws on 'abc', turns an empty text into 0n and accepts
  // '0x10'.
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = BigInt(trimmed);
  // BigInt has no upper limit, so the range is checked by hand: 9223372036854775807 passes, one
  // more gives undefined. Zero and negative values pass too, and callers that need a positive
  // value test for it.
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/** Runs a step after the next frame. */
export type AfterFrame = (step: () => void) => void;

const nextFrame: AfterFrame = (step) => {
  requestAnimationFrame(() => step());
};

/**
 * The Hot Picks sheet's list, type and fields, and the routing of its own
 * digit keyboard into the active field. The view calls in and redraws on
 * `redraw`; deferred steps do nothing once `context` is gone.
 */
export class HotPickSetupSheetState {
  /**
   * The last positive point value accepted, starting from the initial one. It may differ from what
   * the POINT field shows, because an empty, zero or unreadable text leaves it alone.
   */
  selectedPoint: bigint;
  readonly numberController = new LobbyTextController();
  readonly pointController: LobbyTextController;
  readonly numberFocusNode = new LobbyFocusNode();
  readonly pointFocusNode = new LobbyFocusNode();
  readonly playPannas: readonly string[] = normalizePlayPannas();
  type: HotPickType = 'SP';
  activeInput: HotPickInput = 'number';
  keyboardVisible = false;
  /** The ADD button on screen, whose rectangle the pointer rules test. */
  addButton: HTMLElement | null = null;
  bets: HotPickBets = new Map();
  /** Grows whenever the NUMBER suggestions must recompute and reopen. */
  dropdownRefresh = 0;
  /**
   * Entries need no invalidation, since playPannas is built once and a type's numbers depend on
   * nothing else.
   */
  private readonly visibleCache = new Map<HotPickType, readonly string[]>();
  private readonly detach: Array<() => void> = [];

  constructor(
    initialPoint: bigint,
    private readonly onContinue: (result: HotPickSetupResult) => void,
    private readonly context: MountedContext,
    private readonly redraw: () => void,
    private readonly afterFrame: AfterFrame = nextFrame,
  ) {
    this.selectedPoint = initialPoint;
    this.pointController = new LobbyTextController(initialPoint.toString());
  }

  /** Attaches the focus listeners; the returned step removes them. */
  start(): () => void {
    this.detach.push(this.numberFocusNode.addListener(this.syncKeyboardVisibility));
    this.detach.push(this.pointFocusNode.addListener(this.syncKeyboardVisibility));
    return () => {
      // Taking the removers out with splice empties the list, so a second call does nothing and a
      // later start does not mix with old listeners.
      for (const remove of this.detach.splice(0)) remove();
    };
  }

  // ---- The list ----

  get visibleNumbers(): readonly string[] {
    let numbers = this.visibleCache.get(this.type);
    if (!numbers) {
      numbers = visibleNumbersOf(this.type, this.playPannas);
      this.visibleCache.set(this.type, numbers);
    }
    return numbers;
  }

  get selectedBetCount(): number {
    return this.bets.size;
  }

  get totalPerDraw(): bigint {
    let total = 0n;
    // Bigint addition does not overflow, so the total may exceed the signed 64-bit limit that
    // applies to a single field.
    for (const points of this.bets.values()) total += points;
    return total;
  }

  /**
   * The match is exact and tied to the current type: '128' passes under SP but not under DP, and '
   * 128' fails, so the caller trims first.
   */
  isAllowedNumber(text: string): boolean {
    if (!this.visibleNumbers.includes(text)) return false;
    switch (this.type) {
      case 'SD':
        return text.length === 1;
      case 'SP':
        return text.length === 3 && isSinglePanna(text);
      case 'DP':
        return text.length === 3 && isDoublePanna(text);
      case 'TP':
        return text.length === 3 && isTriplePanna(text);
    }
  }

  parseHotPickFormattedInput(text: string, defaultPoints: bigint | undefined): HotPickBets {
    // The allowed set and the number width both follow the current type, so the same text can
    // parse differently after a type change.
    return HotPickFormatParser.parse(text, new Set(this.visibleNumbers), this.type === 'SD' ? 1 : 3, defaultPoints);
  }

  /** ADD, and the submit of either field. */
  addBetFromInputs = (): void => {
    const numberText = this.numberController.text.trim();
    const point = readPointValue(this.pointController.text);
    const parsed = this.parseHotPickFormattedInput(numberText, point);
    if (parsed.size === 0) {
      // The number is judged before the points: under SP, an empty parse of '133' reports the
      // number, while '128' with a point of 0 reports the point value.
      if (!this.isAllowedNumber(numberText)) this.showHotPickError(`Please enter valid ${this.type} number.`);
      else if (point === undefined || point < 1n) this.showHotPickError('Please enter valid point value.');
      return;
    }
    if (point !== undefined && point > 0n) this.selectedPoint = point;
    // Adding a number again raises its points instead of replacing them: '128' with 10 and then 5
    // holds 15. It also keeps its place in the map, and new numbers go to the end.
    for (const [number, points] of parsed) this.bets.set(number, (this.bets.get(number) ?? 0n) + points);
    this.numberController.setText('');
    this.redraw();
    // Focus has to be requested before the suggestions refresh, because that deferred step gives
    // up when NUMBER does not have focus.
    this.focusNumberInput();
    this.refreshNumberDropdown();
  };

  removeBet = (number: string): void => {
    this.bets.delete(number);
    this.redraw();
  };

  clearAllBets = (): void => {
    if (this.bets.size === 0) return;
    // A new map is assigned rather than the old one emptied, so a reference taken earlier keeps
    // its contents. Adding and removing, by contrast, change the current map in place.
    this.bets = new Map();
    this.redraw();
  };

  /** A type button: the list and both fields stay as they are. */
  setType = (type: HotPickType): void => {
    this.type = type;
    this.activeInput = 'number';
    this.keyboardVisible = this.keyboardVisible || this.numberFocusNode.hasFocus;
    this.redraw();
    // Both steps wait for the next frame and run in the order they were queued, so NUMBER has
    // requested focus by the time the refresh checks for it.
    this.focusNumberInput(true);
    this.refreshNumberDropdown();
  };

  continue = (): void => {
    if (this.bets.size === 0) {
      this.showHotPickError('Please add value on at least one hot pick number.');
      return;
    }
    // The set and the map are copies, so later edits in the sheet do not reach a result already
    // handed over.
    this.onContinue({
      point: this.selectedPoint,
      pointsPerDraw: this.totalPerDraw,
      numbers: new Set(this.bets.keys()),
      bets: new Map(this.bets),
    });
  };

  showHotPickError(message: string): void {
    LobbyStyleToast.show(this.context, message, { durationMs: SHEET_TOAST_MS });
  }

  // ---- The digit keyboard and the fields ----

  get activeController(): LobbyTextController {
    return this.activeInput === 'point' ? this.pointController : this.numberController;
  }

  /** Keys only: NUMBER takes one digit under SD and three otherwise; POINT any number. */
  get activeMaxLength(): number | undefined {
    if (this.activeInput === 'point') return undefined;
    return this.type === 'SD' ? 1 : 3;
  }

  appendKeyboardDigit = (digit: string): void => {
    if (this.activeInput !== 'point') this.activeInput = 'number';
    const controller = this.activeController;
    const limit = this.activeMaxLength;
    // A full field ignores further digits instead of replacing them. Since the text survives a
    // type change, '12' left over from SP blocks keys under SD until it is shortened to nothing.
    if (limit !== undefined && controller.text.length >= limit) return;
    controller.setText(controller.text + digit);
    // Points are taken after each key, so typing 2 and then 5 into an empty field sets
    // selectedPoint to 2 and then 25.
    if (this.activeInput === 'point') this.takePoint(controller.text);
    this.redraw();
  };

  backspaceKeyboardInput = (): void => {
    const controller = this.activeController;
    if (controller.text !== '') {
      controller.setText(controller.text.slice(0, -1));
      // Deleting the last digit leaves an empty text, which takePoint refuses, so going from '5'
      // to nothing keeps 5.
      if (this.activeInput === 'point') this.takePoint(controller.text);
      this.redraw();
    }
    this.refocusActiveInput();
  };

  /** CLR keeps the last point used. */
  clearKeyboardInput = (): void => {
    const controller = this.activeController;
    if (controller.text !== '') {
      controller.setText('');
      this.redraw();
    }
    this.refocusActiveInput();
  };

  refocusActiveInput(): void {
    const node = this.activeInput === 'point' ? this.pointFocusNode : this.numberFocusNode;
    if (!node.hasFocus) node.requestFocus();
  }

  setActiveInput = (input: HotPickInput): void => {
    this.activeInput = input;
    this.redraw();
    if (input === 'point') {
      this.pointFocusNode.requestFocus();
      this.pointController.setText(this.pointController.text);
      return;
    }
    this.focusNumberInput();
    this.refreshNumberDropdown();
  };

  focusNumberInput(defer = false): void {
    const step = () => {
      // A deferred step may run after the sheet is gone, so mounted is read when the step runs,
      // not when it is queued.
      if (!this.context.mounted) return;
      this.numberFocusNode.requestFocus();
      this.numberController.setText(this.numberController.text);
    };
    if (defer) this.afterFrame(step);
    else step();
  }

  /** After the frame, the suggestions reopen for the current text and type. */
  refreshNumberDropdown(): void {
    this.afterFrame(() => {
      if (!this.context.mounted || !this.numberFocusNode.hasFocus) return;
      // Raised after the frame, so that the suggestions are computed from the text and type that
      // hold by then.
      this.dropdownRefresh++;
      this.redraw();
    });
  }

  onCustomPointChanged = (text: string): void => {
    if (this.takePoint(text)) this.redraw();
  };

  /**
   * Tells whether the text was accepted: '25' stores 25 and gives true; '', '0', '-5' and 'abc'
   * change nothing and give false.
   */
  private takePoint(text: string): boolean {
    const value = readPointValue(text);
    if (value === undefined || value <= 0n) return false;
    this.selectedPoint = value;
    return true;
  }

  /**
   * Either field having focus keeps the keyboard open. It is an arrow field because it is handed
   * to addListener bare and must keep its own this.
   */
  syncKeyboardVisibility = (): void => {
    const visible = this.numberFocusNode.hasFocus || this.pointFocusNode.hasFocus;
    if (visible === this.keyboardVisible) return;
    this.keyboardVisible = visible;
    this.redraw();
  };

  unfocusHotPickInputs = (): void => {
    this.numberFocusNode.unfocus();
    this.pointFocusNode.unfocus();
    // The focus may rest on an element outside both nodes, so the document's active element is
    // blurred as well. The typeof test lets this run where no document exists.
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };

  isInsideAddButton(x: number, y: number): boolean {
    const button = this.addButton;
    // A button taken out of the page reports a rectangle of zeros, which would count the point 0,
    // 0 as inside. The coordinates must be relative to the viewport, as the rectangle is, and its
    // edges belong to the button.
    if (!button?.isConnected) return false;
    const box = button.getBoundingClientRect();
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  }
}
