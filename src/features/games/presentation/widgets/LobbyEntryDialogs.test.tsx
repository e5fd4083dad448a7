/*
 * Checks the entry-choice and setup dialogs on a real navigator stage, looking at both the page's
 * elements and the navigator's entries. Each test gets a new stage, and changes to the stack run
 * inside `act` so the page is up to date before it is read. The main rule tested is that neither
 * dialog leaves by the back key or a barrier tap.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '../../../../config/theme/color';
import { button, mountLobbyStage, tap } from './lobbyDialogTestKit';
import { openLobbyAuthChoiceDialog, openLobbySetupSupportDialog } from './LobbyEntryDialogs';
import { openLobbyLoginDialog } from './LobbyLoginDialog';

/** Opens inside act, so the navigator's change is drawn at once. */
function opened<T>(open: () => T): T {
  // `act` runs its callback synchronously, so the value is set before the return; the `!` tells
  // the compiler so.
  let result!: T;
  act(() => {
    result = open();
  });
  return result;
}

let stage: ReturnType<typeof mountLobbyStage>;

beforeEach(() => {
  stage = mountLobbyStage();
});

afterEach(() => stage.unmount());

/**
 * Queried anew on each call, in document order, so the first layer is the lowest.
 */
const layers = () => [...document.querySelectorAll('.vz-dialog-layer')];
const barrierOf = (layer: Element | undefined) => layer?.querySelector<HTMLElement>('.vz-dialog-barrier');

describe('entry-choice dialog', () => {
  it('offers Login, Register and Visitor, each calling its own callback once', () => {
    const callbacks = { onLogin: vi.fn(), onRegister: vi.fn(), onVisitor: vi.fn() };
    act(() => void openLobbyAuthChoiceDialog(stage.navigator, callbacks));
    expect(document.querySelector('[role="dialog"] h2')?.textContent).toBe('Continue');
    expect(document.body.textContent).toContain('Use your account, create one, or continue as a visitor.');
    // The mocks close nothing, so one opening serves all three taps. The dialog does not dismiss
    // itself after a choice.
    tap(button('Visitor'));
    tap(button('Register'));
    tap(button('Login'));
    expect([callbacks.onLogin, callbacks.onRegister, callbacks.onVisitor].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(button('Login').className).toContain('vz-lm-primary');
    expect(button('Register').className).toContain('vz-lm-secondary');
  });

  it('stays through the back key and barrier taps, and leaves when the lobby closes it', () => {
    const handle = opened(() => openLobbyAuthChoiceDialog(stage.navigator, { onLogin: vi.fn(), onRegister: vi.fn(), onVisitor: vi.fn() }));
    expect(barrierOf(layers()[0])?.style.background).toBe(argb(0x99000000));
    // Both ways out are tried before the checks, so the entry must survive the two together.
    act(() => void stage.navigator.maybePop());
    tap(barrierOf(layers()[0]) as HTMLElement);
    expect(stage.navigator.contains(handle.entry)).toBe(true);
    expect(handle.context.mounted).toBe(true);
    // Closing through the handle removes the layer and also marks its context as unmounted.
    act(() => handle.close());
    expect(layers()).toHaveLength(0);
    expect(handle.context.mounted).toBe(false);
  });
});

describe('setup-required dialog', () => {
  it('tells the player to contact support and has no way out', () => {
    const handle = opened(() => openLobbySetupSupportDialog(stage.navigator));
    const dialog = document.querySelector('[role="alertdialog"]');
    expect(dialog?.querySelector('h2')?.textContent).toBe('Setup Required');
    expect(dialog?.textContent).toContain('This setup could not be verified. Please contact support.');
    expect(dialog?.querySelector('svg')).not.toBeNull();
    // No button at all means the player has nothing to dismiss it with.
    expect(dialog?.querySelectorAll('button')).toHaveLength(0);
    act(() => void stage.navigator.maybePop());
    tap(barrierOf(layers()[0]) as HTMLElement);
    expect(stage.navigator.contains(handle.entry)).toBe(true);
  });

  it('stays beneath the dialogs opened after it', () => {
    const setup = opened(() => openLobbySetupSupportDialog(stage.navigator));
    const choice = opened(() => openLobbyAuthChoiceDialog(stage.navigator, { onLogin: vi.fn(), onRegister: vi.fn(), onVisitor: vi.fn() }));
    // The titles are listed bottom to top, so this checks the stacking and not just the presence
    // of both.
    expect(layers().map((layer) => layer.querySelector('h2')?.textContent)).toEqual(['Setup Required', 'Continue']);
    act(() => choice.close());
    const login = opened(() => openLobbyLoginDialog(stage.navigator, { onLogin: async () => undefined, onRegister: vi.fn(), onClose: vi.fn() }));
    expect(layers().map((layer) => layer.querySelector('h2')?.textContent)).toEqual(['Setup Required', 'Login']);
    // The login barrier is black at 0.54, while the choice barrier's alpha 0x99 is 0.6.
    expect(barrierOf(layers()[1])?.style.background).toBe(argb(0xff000000, 0.54));
    act(() => login.close());
    // Closing the upper dialog must take only its own entry off the stack.
    expect(stage.navigator.contains(setup.entry)).toBe(true);
  });
});
