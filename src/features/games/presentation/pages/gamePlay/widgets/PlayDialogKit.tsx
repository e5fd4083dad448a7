import type { CSSProperties, ReactNode } from 'react';
import type { StackNavigator } from '../../../../../../config/routes/stackNavigator';
import { argb } from '../../../../../../config/theme/color';
import type { MountedContext } from '../../../../../../core/utils/useScreenScope';
import './playDialogs.css';

/** The barrier of the table's two play dialogs. */
export const PLAY_DIALOG_BARRIER = argb(0xff000000, 0.85);
/** The keys and titles of both play dialogs. */
export const PALE_GOLD = '#ffe8a3';
/** The standard barrier of the delete confirmation. */
const CONFIRM_BARRIER = argb(0xff000000, 0.54);

export interface PlayDialogHandle {
  close(): void;
  /** Completes when the dialog has left the stack, however it was closed. */
  readonly closed: Promise<unknown>;
  /** Mounted while the dialog is on the stack. */
  readonly context: MountedContext;
}

/**
 * Shows a dialog over the game table: a tap on the barrier or the back key
 * closes it; `barrierLabel` names the barrier for assistive technology.
 */
export function showPlayDialog(
  navigator: StackNavigator,
  barrierLabel: string,
  barrierColor: string,
  render: (close: () => void) => ReactNode,
): PlayDialogHandle {
  let close: () => void = () => undefined;
  const handle = navigator.showDialog({
    barrierColor,
    barrierLabel,
    canPop: () => true,
    onBarrierTap: () => close(),
    render: () => render(() => close()),
  });
  close = () => handle.close();
  return {
    close,
    closed: handle.closed,
    context: {
      get mounted() {
        return navigator.contains(handle.entry);
      },
    },
  };
}

/** The card of both play dialogs. */
export function ReprintFloatingFrame({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={`vz-reprint-frame${className ? ` ${className}` : ''}`}>
      <div className="vz-reprint-frame-clip">{children}</div>
    </div>
  );
}

export function ReprintLoading() {
  return (
    <div className="vz-reprint-loading" role="progressbar" aria-label="Loading">
      <span className="vz-reprint-ring" />
    </div>
  );
}

export function ReprintHeaderText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span className="vz-reprint-header-text" style={style}>
      {text}
    </span>
  );
}

export interface ConfirmHandle {
  readonly answer: Promise<boolean>;
  close(): void;
}

/** "Are you sure?" with NO and YES; anything but YES answers false. */
export function confirmPendingDelete(navigator: StackNavigator, count: number): ConfirmHandle {
  const text = `Delete ${count} pending play${count === 1 ? '' : 's'}?`;
  const handle = showPlayDialog(navigator, 'Dismiss', CONFIRM_BARRIER, (close) => (
    <div className="vz-confirm-dialog" role="alertdialog" aria-modal="true" aria-labelledby="vz-confirm-title">
      <h2 id="vz-confirm-title" className="vz-confirm-title">
        Are you sure?
      </h2>
      <p className="vz-confirm-text">{text}</p>
      <div className="vz-confirm-actions">
        <button type="button" className="vz-confirm-key" onClick={() => close()}>
          NO
        </button>
        <button type="button" className="vz-confirm-key vz-confirm-yes" onClick={() => yes()}>
          YES
        </button>
      </div>
    </div>
  ));
  let said = false;
  const yes = () => {
    if (!handle.context.mounted) return;
    said = true;
    handle.close();
  };
  return { answer: handle.closed.then(() => said), close: () => handle.close() };
}
