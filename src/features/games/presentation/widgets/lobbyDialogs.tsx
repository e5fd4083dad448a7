import { type ReactNode, useReducer, useState } from 'react';
import type { DialogHandle, StackNavigator } from '../../../../config/routes/stackNavigator';
import { argb } from '../../../../config/theme/color';
import { type MountedContext, type ScreenScope, useScreenScope } from '../../../../core/utils/useScreenScope';
import { LobbyStyleToast } from '../../../wallet/presentation/widgets/LobbyStyleToast';
import { Icon } from '../../../../core/widgets/icons';
import { collapsedAt, keepFocus, type LobbyTextSelection, type LobbyTextValue } from '../../../../core/widgets/textController';
import { pressTarget } from '../../../../core/widgets/tapRipple';
import './lobbyDialogs.css';

/** Barrier of the entry-choice and setup-required dialogs. */
export const LOBBY_CHOICE_BARRIER = argb(0x99000000);
/** The standard dialog barrier, black at 54 %: sign-in and registration. */
export const LOBBY_ACCOUNT_BARRIER = argb(0xff000000, 0.54);

/** Digits of a mobile number. */
export const MOBILE_LENGTH = 10;

/** The mobile rule for any text: digits only, no leading 0 to 5, at most ten. */
export function sanitizeMobileInput(text: string): string {
  return text.replace(/[^0-9]/g, '').replace(/^[0-5]+/, '').slice(0, MOBILE_LENGTH);
}

/** Height of both account dialogs and of their keypads. */
export function loginDialogHeight(windowSize: { readonly height: number }): number {
  return Math.min(500, Math.max(360, 0.88 * windowSize.height));
}

/** The value's selection made usable: none becomes the end of the text; offsets are clamped and ordered. */
export function safeRegisterSelection(value: LobbyTextValue): LobbyTextSelection {
  const length = value.text.length;
  const { start, end } = value.selection;
  if (start < 0 || end < 0) return { start: length, end: length };
  const a = Math.min(start, length);
  const b = Math.min(end, length);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

const LIGHT_GOLD = argb(0xffffe8a3);

/** The value with its safe selection replaced by `insert`, and the cursor after it. */
export function replaceSelection(value: LobbyTextValue, insert: string): LobbyTextValue {
  const { start, end } = safeRegisterSelection(value);
  const text = value.text.slice(0, start) + insert + value.text.slice(end);
  return { text, selection: collapsedAt(start + insert.length) };
}

/** Removes the character before a collapsed cursor (a whole surrogate pair), or the selected range. */
export function removeBackward(value: LobbyTextValue): LobbyTextValue | undefined {
  const { start, end } = safeRegisterSelection(value);
  if (start === end) {
    if (start === 0) return undefined;
    const low = value.text.charCodeAt(start - 1);
    const high = start >= 2 ? value.text.charCodeAt(start - 2) : 0;
    const from = low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? start - 2 : start - 1;
    return { text: value.text.slice(0, from) + value.text.slice(start), selection: collapsedAt(from) };
  }
  return { text: value.text.slice(0, start) + value.text.slice(end), selection: collapsedAt(start) };
}

/**
 * An account dialog's state object, made once with the dialog's scope and a
 * redraw that renders it again; it always holds the newest props.
 */
export function useLobbyDialogState<P, S extends { props: P }>(
  props: P,
  create: (props: P, scope: ScreenScope, redraw: () => void) => S,
): S {
  const scope = useScreenScope();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => create(props, scope, redraw));
  state.props = props;
  return state;
}

/** Takes the focus from whatever holds it, so no field keeps a caret. */
export function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The title row of the account dialogs: the title and the close cross. */
export function LobbyDialogTitleRow({ id, size, title, onClose }: { id: string; size: number; title: string; onClose: () => void }) {
  return (
    <div className="vz-login-title-row">
      <LobbyDialogTitle id={id} size={size}>
        {title}
      </LobbyDialogTitle>
      <LobbyIconAction icon="close" label="Close" size={24} box={36} onTap={onClose} />
    </div>
  );
}

/** The eye key of a password field: shows or hides what was typed. */
export function LobbyPasswordEye({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  return (
    <LobbyIconAction
      icon={shown ? 'eye' : 'eyeOff'}
      label={shown ? 'Hide password' : 'Show password'}
      size={20}
      box={36}
      onTap={onTap}
    />
  );
}

/** A round icon key of the lobby's dialogs (close, eye); it leaves the focus where it is. */
export function LobbyIconAction({ icon, label, size, box, onTap }: {
  icon: 'close' | 'eye' | 'eyeOff';
  label: string;
  size: number;
  box: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="vz-lobby-icon-action"
      style={{ width: box, height: box }}
      aria-label={label}
      onPointerDown={pressTarget}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <Icon name={icon} size={size} color={LIGHT_GOLD} />
    </button>
  );
}

/** The account dialogs' messages: the toast with its defaults, on the dialog's own scope. */
export function showToast(context: MountedContext, message: string): void {
  LobbyStyleToast.show(context, message);
}

/** The glowing light-gold title of the lobby's dialogs. */
export function LobbyDialogTitle({ id, size, children }: { id: string; size: number; children: ReactNode }) {
  return (
    <h2 id={id} className="vz-lobby-title" style={{ fontSize: size }}>
      {children}
    </h2>
  );
}

/**
 * Lets a dialog finish what it must do before a close asked for meanwhile
 * takes effect (the sign-in dialog writing the remembered login).
 */
export class LobbyDialogClosing {
  private holds = 0;
  private pending: (() => void) | undefined;

  /** Holds closes back until the returned release is called (once is enough). */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      const close = this.pending;
      if (this.holds === 0 && close) {
        this.pending = undefined;
        close();
      }
    };
  }

  request(close: () => void): void {
    if (this.holds > 0) this.pending = close;
    else close();
  }
}

/** What an opener hands the lobby: the navigator's handle, and the dialog's scope for toasts. */
export interface LobbyDialogHandle extends DialogHandle {
  /** Mounted while the dialog is on the stack. */
  readonly context: MountedContext;
}

/** Shows a lobby dialog: the barrier takes no tap and the back key is refused. */
export function showLobbyDialog(
  navigator: StackNavigator,
  barrierColor: string,
  render: () => ReactNode,
  closing?: LobbyDialogClosing,
): LobbyDialogHandle {
  const handle = navigator.showDialog({ barrierColor, canPop: () => false, render });
  return {
    entry: handle.entry,
    closed: handle.closed,
    close: (result?: unknown) => {
      if (closing) closing.request(() => handle.close(result));
      else handle.close(result);
    },
    context: {
      get mounted() {
        return navigator.contains(handle.entry);
      },
    },
  };
}
