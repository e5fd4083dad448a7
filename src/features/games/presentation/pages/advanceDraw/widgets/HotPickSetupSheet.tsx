/*
 * Lays out the Hot Picks sheet and connects its controls to one long-lived
 * `HotPickSetupSheetState`, which holds the type, texts, bets and focus. Controls call that
 * object, it asks for a redraw, and the next render reads the new values from it. NUMBER is keyed
 * by type, so a type change mounts it anew with its closed-list mark reset, while its text stays
 * in the controller. Pointer-downs are caught on the panel before its children see them, to settle
 * the focus before the tap acts.
 */
import { type PointerEvent, useEffect, useReducer, useRef } from 'react';
import { useScreenScope } from '../../../../../../core/utils/useScreenScope';
import { useWindowSize } from '../../../../../../core/utils/useMeasuredSize';
import { keepFocus } from '../../../../../../core/widgets/textController';
import { type HotPickSetupResult, HotPickSetupSheetState } from '../hotPickSetup';
import { HOT_PICK_TYPES } from '../hotPickPannas';
import { HotPickNumberInput, HotPickTextInput } from './HotPickInputs';
import { HotPickBetNumberChip, HotPickCustomKeyboard, HotPickHeaderStat, HotPickTypeButton } from './HotPickViews';
import './hotPickSheet.css';

/**
 * Sizes in CSS pixels. `keyboardWidth` is the full width even while the keyboard is hidden; only
 * `sheetWidth` depends on whether it shows.
 */
export interface HotPickSheetLayout {
  readonly panelWidth: number;
  readonly keyboardWidth: number;
  readonly sheetWidth: number;
  readonly sheetHeight: number;
  readonly pointWidth: number;
  readonly addWidth: number;
  readonly dropdownWidth: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The sheet's sizes on a screen of W by H, wider by the keyboard and its gap while that shows. */
export function hotPickSheetLayout(W: number, H: number, keyboardVisible: boolean): HotPickSheetLayout {
  // Held at 0 so that a screen narrower than 56 cannot give negative widths further down.
  const available = Math.max(0, W - 56);
  const panelWidth = clamp(available - 8, 0, 500);
  // The keyboard takes 42% of the panel or whatever is left beside it, less 16 for two gaps of 8.
  // On a screen 700 wide, 644 is available and the panel is 500, so it gets min(210, 128) = 128.
  const keyboardWidth = Math.max(0, Math.min(0.42 * panelWidth, available - panelWidth - 16));
  // In the same case the shown keyboard makes 500 + 8 + 128 + 8 = 644, exactly what is available.
  const sheetWidth = Math.min(available, panelWidth + 8 + (keyboardVisible ? keyboardWidth + 8 : 0));
  // The sheet's box is as wide as its panel and keyboard slot, up to `sheetWidth`.
  return {
    panelWidth,
    keyboardWidth,
    sheetWidth,
    sheetHeight: Math.min(0.82 * H, 480),
    pointWidth: clamp(0.18 * panelWidth, 72, 92),
    addWidth: clamp(0.15 * panelWidth, 64, 76),
    dropdownWidth: Math.min(W - 32, 420),
  };
}

/**
 * Where a player builds a Hot Picks list: play type, NUMBER and POINT with
 * the sheet's own digit keyboard, the chips, and CONTINUE ADVANCE PLAY.
 */
export function HotPickSetupSheet({ initialPoint, onContinue }: {
  /** The opener's panna list; the sheet offers its own built-in table instead. */
  playPannas?: readonly string[];
  initialPoint: bigint;
  onContinue: (result: HotPickSetupResult) => void;
}) {
  const scope = useScreenScope();
  // The state object is changed in place, which React cannot notice, so it is given this counter
  // step to force a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The state object is built once and would otherwise keep the first render's callback; through
  // the ref it calls the latest one.
  const continueRef = useRef(onContinue);
  continueRef.current = onContinue;
  const stateRef = useRef<HotPickSetupSheetState | null>(null);
  // Created on the first render only. A later change of `initialPoint` therefore has no effect on
  // an open sheet.
  stateRef.current ??= new HotPickSetupSheetState(initialPoint, (result) => continueRef.current(result), scope, redraw);
  const sheet = stateRef.current;
  // Started after mounting; whatever `start` returns serves as the effect's clean-up.
  useEffect(() => sheet.start(), [sheet]);

  const { width: W, height: H } = useWindowSize();
  const layout = hotPickSheetLayout(W, H, sheet.keyboardVisible);

  // A pointer-down in the panel takes the focus from both fields before the
  // tap acts, except on a field itself and on ADD, which never takes it; a
  // type button hands it to NUMBER itself, so it does not let the keyboard blink.
  const onPanelPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    // ADD is recognised by position as well as by element. Cancelling the pointer-down leaves the
    // focus where it was, and the click still arrives.
    if (sheet.isInsideAddButton(event.clientX, event.clientY) || target.closest('.vz-hp-add')) {
      event.preventDefault();
      return;
    }
    // The drop-down is spared because it is open only while NUMBER has focus: losing it here would
    // remove the rows before the click could choose one.
    if (target.closest('.vz-hp-field-input, .vz-hp-dropdown')) return;
    if (target.closest('.vz-hp-type')) {
      event.preventDefault();
      return;
    }
    // Everything else in the panel, such as the title, a chip or CLEAR ALL, ends up here and hides
    // the keyboard.
    sheet.unfocusHotPickInputs();
  };

  const numberHint = sheet.type === 'SD' ? '0-9' : '123124';
  // A key tapped while the keyboard fades out changes nothing.
  const whileShown = (step: () => void) => {
    // Visibility is read from the state object when the key is tapped, not when the keys were
    // rendered, so a key still on screen during the fade is ignored.
    if (sheet.keyboardVisible) step();
  };
  return (
    <div className="vz-hp-root">
      <div className="vz-hp-outside" onPointerDown={sheet.unfocusHotPickInputs} />
      <div className="vz-hp-sheet" style={{ maxWidth: layout.sheetWidth, height: layout.sheetHeight }}>
        <div className="vz-hp-panel" style={{ width: layout.panelWidth }} onPointerDownCapture={onPanelPointerDown}>
          <div className="vz-hp-title-row">
            <span className="vz-hp-bolt" aria-hidden="true">
              ⚡
            </span>
            <span className="vz-hp-title">HOT PICK</span>
            <HotPickHeaderStat label="SELECTED" value={String(sheet.selectedBetCount)} />
            <HotPickHeaderStat label="PTS" value={sheet.totalPerDraw.toString()} />
          </div>
          <div className="vz-hp-caption">TYPE</div>
          <div className="vz-hp-types">
            {HOT_PICK_TYPES.map(({ code, sample }) => (
              <HotPickTypeButton key={code} code={code} sample={sample} selected={sheet.type === code} onTap={() => sheet.setType(code)} />
            ))}
          </div>
          <div className="vz-hp-input-row">
            <HotPickNumberInput
              key={`hot_pick_number_${sheet.type}`}
              testId={`hot_pick_number_${sheet.type}`}
              controller={sheet.numberController}
              focusNode={sheet.numberFocusNode}
              options={sheet.visibleNumbers}
              label="NUMBER"
              hint={numberHint}
              onActivate={() => sheet.setActiveInput('number')}
              onSubmit={sheet.addBetFromInputs}
              refresh={sheet.dropdownRefresh}
              dropdownWidth={layout.dropdownWidth}
            />
            <div style={{ width: layout.pointWidth, flex: 'none' }}>
              <HotPickTextInput
                controller={sheet.pointController}
                focusNode={sheet.pointFocusNode}
                label="POINT"
                hint="10"
                onActivate={() => sheet.setActiveInput('point')}
                onChanged={sheet.onCustomPointChanged}
                onSubmitted={sheet.addBetFromInputs}
              />
            </div>
            <button
              ref={(element) => {
                // React passes null when the button goes away, so the state object never keeps a
                // removed element.
                sheet.addButton = element;
              }}
              type="button"
              className="vz-hp-add"
              tabIndex={-1}
              style={{ width: layout.addWidth }}
              onMouseDown={keepFocus}
              onClick={sheet.addBetFromInputs}
            >
              ADD
            </button>
          </div>
          <div className="vz-hp-clear-row">
            <button type="button" className="vz-hp-clear" onClick={sheet.clearAllBets}>
              CLEAR ALL
            </button>
          </div>
          <div className="vz-hp-list" data-testid="hot-pick-list">
            {sheet.bets.size === 0 ? (
              <div className="vz-hp-empty">Type or select a number.</div>
            ) : (
              <div className="vz-hp-chips">
                {[...sheet.bets].map(([number, points]) => (
                  <HotPickBetNumberChip key={number} number={number} points={points} onRemove={() => sheet.removeBet(number)} />
                ))}
              </div>
            )}
          </div>
          <button type="button" className="vz-hp-continue" onClick={sheet.continue}>
            CONTINUE ADVANCE PLAY
          </button>
        </div>
        <div
          className="vz-hp-keyboard-slot"
          data-visible={sheet.keyboardVisible || undefined}
          aria-hidden={!sheet.keyboardVisible || undefined}
          style={{ width: sheet.keyboardVisible ? layout.keyboardWidth : 0, marginLeft: sheet.keyboardVisible ? 8 : 0 }}
        >
          <div className="vz-hp-keyboard-box" style={{ width: layout.keyboardWidth }}>
            <HotPickCustomKeyboard
              onKey={(digit) => whileShown(() => sheet.appendKeyboardDigit(digit))}
              onBackspace={() => whileShown(sheet.backspaceKeyboardInput)}
              onClear={() => whileShown(sheet.clearKeyboardInput)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
