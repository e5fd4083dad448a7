import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createAppNavigator } from '../../../../config/routes/appRouter';
import { NavigatorView } from '../../../../config/routes/NavigatorView';
import type { StackNavigator } from '../../../../config/routes/stackNavigator';
import { AppOverlayHost } from '../../../../core/widgets/AppOverlay';
import { LobbyStyleToastHost } from '../../../wallet/presentation/widgets/LobbyStyleToast';

/**
 * The app's layers around a bare lobby stand-in: the navigator (where the
 * dialogs live), the overlay (where the keypads live) and the toast.
 */
export function mountLobbyStage(): { navigator: StackNavigator; container: HTMLElement; unmount(): void } {
  const navigator = createAppNavigator([{ path: '/games', name: 'gameList', build: () => <button id="lobby-card">card</button> }]);
  navigator.start('/games');
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  act(() =>
    root.render(
      <>
        <NavigatorView navigator={navigator} />
        <AppOverlayHost />
        <LobbyStyleToastHost />
      </>,
    ),
  );
  return {
    navigator,
    container,
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** The accessible name of a control: its aria-label, else its text. */
function nameOf(element: Element): string {
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
}

export function buttonsNamed(name: string, within: ParentNode = document): HTMLButtonElement[] {
  return [...within.querySelectorAll('button')].filter((b) => nameOf(b) === name);
}

/** The one button with this name, in the page or inside `within`. */
export function button(name: string, within: ParentNode = document): HTMLButtonElement {
  const found = buttonsNamed(name, within);
  if (found.length !== 1) throw new Error(`${found.length} buttons named "${name}"`);
  return found[0] as HTMLButtonElement;
}

/** A tap as a finger makes it: pointer down (which must not move the focus), then the click. */
export function tap(element: HTMLElement): void {
  act(() => {
    const down = new PointerEvent('pointerdown', { bubbles: true, cancelable: true, clientX: 1, clientY: 1 });
    element.dispatchEvent(down);
    if (!down.defaultPrevented) element.focus();
    element.click();
  });
}

/** A tap on the keypad key with this name; the keypad must be showing. */
export function tapKey(pad: Element | null, name: string): void {
  if (!pad) throw new Error('keypad not shown');
  tap(button(name, pad));
}

/** Moves the caret or selection as a finger does, and lets the page hear of it. */
export function select(input: HTMLInputElement, start: number, end = start): void {
  act(() => {
    input.setSelectionRange(start, end);
    document.dispatchEvent(new Event('selectionchange'));
  });
}

/** What a paste or a hardware key does: the browser changes the text, then fires input. */
export function edit(input: HTMLInputElement, text: string): void {
  act(() => {
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

export function field(label: string): HTMLInputElement {
  const labelElement = [...document.querySelectorAll('label')].find((l) => l.textContent === label);
  const input = labelElement && document.getElementById(labelElement.htmlFor);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no field "${label}"`);
  return input;
}

/** Lets pending work (storage, sealing, callbacks) settle inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
