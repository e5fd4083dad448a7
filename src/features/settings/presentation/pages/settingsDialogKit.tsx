import { type ReactNode, useId, useReducer, useRef, useState } from 'react';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { argb } from '../../../../config/theme/color';
import { useElementSize } from '../../../../core/utils/useMeasuredSize';
import { type ScreenScope, useScreenScope } from '../../../../core/utils/useScreenScope';
import { Icon, type IconName } from '../../../../core/widgets/icons';
import { OutlinedKeypadField } from '../../../../core/widgets/OutlinedKeypadField';
import { pressTarget } from '../../../../core/widgets/tapRipple';
import { keepFocus, type LobbyFocusNode, type LobbyTextController } from '../../../../core/widgets/textController';
import './settings.css';

/** The standard dialog barrier, black at 54 %. */
export const SETTINGS_BARRIER = argb(0xff000000, 0.54);

/** What an opener hands the page: the dialog's result once it has closed (none when dismissed). */
export interface SettingsDialogRef<T> {
  readonly closed: Promise<T | undefined>;
}

/**
 * Shows a settings dialog as a modal route: the back key closes it with no
 * result; a barrier tap does so only when `barrierDismissible`.
 */
export function showSettingsDialog<T>(
  navigator: StackNavigator,
  render: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = false }: { barrierDismissible?: boolean } = {},
): SettingsDialogRef<T> {
  let close: (result?: T) => void = () => {};
  const handle = navigator.showDialog({
    barrierColor: SETTINGS_BARRIER,
    onBarrierTap: barrierDismissible ? () => close(undefined) : undefined,
    render: () => render((result) => close(result)),
  });
  close = (result) => handle.close(result);
  return { closed: handle.closed as Promise<T | undefined> };
}

/** A dialog's state object, made once with the dialog's scope and a redraw that renders it again. */
export function useSettingsDialogState<S>(create: (scope: ScreenScope, redraw: () => void) => S): S {
  const scope = useScreenScope();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => create(scope, redraw));
  return state;
}

/** A fixed gap between the rows of a dialog's card. */
export function SettingsGap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

/**
 * The profile and password dialogs' box: the card with its title and close
 * cross, and the keypad beside it when there is one.
 */
export function SettingsDialogBox({ title, titleSize, titleSpacing, onClose, width, height, padding, keypad, children }: {
  title: string;
  titleSize: number;
  titleSpacing: number;
  onClose: (() => void) | undefined;
  width: number;
  height: number;
  padding: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
  keypad?: ReactNode;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <div className="vz-st-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ width, height }}>
      <SettingsDialogCard padding={padding}>
        <SettingsDialogHeader id={titleId} title={title} size={titleSize} spacing={titleSpacing} onClose={onClose} />
        {children}
      </SettingsDialogCard>
      {keypad !== undefined && (
        <>
          <div style={{ width: 14, flex: 'none' }} />
          {keypad}
        </>
      )}
    </div>
  );
}

/** The gold-edged card of the profile and password dialogs. */
function SettingsDialogCard({ children, padding }: {
  children: ReactNode;
  padding: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
}) {
  return (
    <div className="vz-st-card" style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
      {children}
    </div>
  );
}

/** A round icon button of the settings dialogs; it leaves the focus where it is. Without an action it is inert. */
export function SettingsIconButton({ icon, label, color, size, onTap }: {
  icon: IconName;
  label: string;
  color: number;
  size: number;
  onTap: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className="vz-st-icon-button"
      aria-label={label}
      title={label}
      aria-disabled={onTap ? undefined : true}
      onPointerDown={onTap ? pressTarget : keepFocus}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <Icon name={icon} size={size} color={argb(color)} />
    </button>
  );
}

/** The header of the two dialogs: the gold title and the close cross. */
function SettingsDialogHeader({ id, title, size, spacing, onClose }: {
  id: string;
  title: string;
  size: number;
  spacing: number;
  onClose: (() => void) | undefined;
}) {
  return (
    <div className="vz-st-header">
      <h2 id={id} className="vz-st-title" style={{ fontSize: size, letterSpacing: spacing }}>
        {title}
      </h2>
      <SettingsIconButton icon="close" label="Close" color={0xffffe58a} size={22} onTap={onClose} />
    </div>
  );
}

/**
 * A field of the settings dialogs. Editable fields are typed by the keypad
 * (no system keyboard) and keep focus and caret; read-only fields show no
 * caret and allow no selection.
 */
export function ProfileField({
  label,
  controller,
  readOnly = false,
  focusNode,
  obscureText,
  onTap,
  onChanged,
  trailing,
  dense = false,
}: {
  label: string;
  controller: LobbyTextController;
  readOnly?: boolean;
  focusNode?: LobbyFocusNode;
  obscureText?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  trailing?: ReactNode;
  dense?: boolean;
}) {
  return (
    <OutlinedKeypadField
      className={`vz-st-field${readOnly ? ' vz-st-readonly' : ''}${dense ? ' vz-st-dense' : ''}`}
      label={label}
      controller={controller}
      focusNode={focusNode}
      obscureText={obscureText}
      readOnly={readOnly}
      keyboardType={readOnly ? 'text' : 'none'}
      onTap={onTap}
      onChanged={onChanged}
      trailing={trailing}
    />
  );
}

/** The full-width orange action button; without an action it looks the same and ignores taps. */
export function ProfileActionButton({ label, onTap }: { label: string; onTap: (() => void) | undefined }) {
  return (
    <button
      type="button"
      className="vz-st-action"
      aria-disabled={onTap ? undefined : true}
      onPointerDown={onTap ? pressTarget : keepFocus}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function ProfileKeyboardKey({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="vz-st-key"
      aria-label={label}
      onPointerDown={pressTarget}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

const KEY_GAP = 5;
const KEYPAD_INSET = 7;

/** The key height for the keypad's inner height, kept within 34 and 72. */
export function profileKeyHeight(innerHeight: number): number {
  return Math.min(72, Math.max(34, (innerHeight - 3 * KEY_GAP) / 4));
}

/** The settings dialogs' digit keypad: 1 to 9, CLR, 0 and backspace. Its keys never take the focus. */
export function ProfileNumberKeyboard({ onDigit, onBackspace, onClear }: {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onClear: () => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(area);
  const rowHeight = profileKeyHeight(height);
  // Cells keep the ratio (width / 3) / key height across their real width, as a grid's aspect does.
  const cellWidth = (width - 2 * KEY_GAP) / 3;
  const cellHeight = width > 0 ? cellWidth / (width / 3 / rowHeight) : rowHeight;
  const digit = (d: string) => (
    <ProfileKeyboardKey key={d} label={d} onTap={() => onDigit(d)}>
      <span className="vz-st-key-digit">{d}</span>
    </ProfileKeyboardKey>
  );
  return (
    <div className="vz-st-keypad" role="group" aria-label="Keypad" style={{ padding: KEYPAD_INSET }}>
      <div ref={area} className="vz-st-keypad-area">
        <div className="vz-st-keypad-grid" style={{ gridAutoRows: `${cellHeight}px`, gap: KEY_GAP }}>
          {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digit)}
          <ProfileKeyboardKey label="CLR" onTap={onClear}>
            <span className="vz-st-key-clear">CLR</span>
          </ProfileKeyboardKey>
          {digit('0')}
          <ProfileKeyboardKey label="Backspace" onTap={onBackspace}>
            <Icon name="backspace" size={18} color={argb(0xffffe8a3)} />
          </ProfileKeyboardKey>
        </div>
      </div>
    </div>
  );
}
