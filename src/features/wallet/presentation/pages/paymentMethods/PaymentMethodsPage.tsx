/*
 * Renders the account options screen from one `PaymentMethodsPageState` object, which holds the
 * tab, the inputs, the saved methods, the on-screen keyboard and the provider menu. That object
 * lives outside React's state: it changes its own fields and then calls back, which raises a
 * counter and renders the page again from the current fields. Taps and edits travel the other way,
 * as calls to its methods. The page itself adds layout, namely the scale taken from the measured
 * height and the place of the provider menu.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../../config/routes/navigatorContext';
import { useElementSize } from '../../../../../core/utils/useMeasuredSize';
import { useScreenScope } from '../../../../../core/utils/useScreenScope';
import { AppImage } from '../../../../../core/widgets/AppImage';
import { keepFocus } from '../../../../../core/widgets/textController';
import { ifscInfoLine } from './ifscLookup';
import type { MethodInput } from './methodInputs';
import { type PaymentTab, providerLabel } from './methodItem';
import { PROVIDER_KEYS } from '../savedAccountReading';
import { PaymentMethodsPageState } from './PaymentMethodsPageState';
import { confirmDeleteAccount } from './widgets/DeleteAccountDialog';
import { EmptyMethods, MethodTile } from './widgets/MethodTile';
import { PaymentFxCanvas } from './widgets/PaymentFxCanvas';
import { PmCustomKeyboard, KeyboardSheetTransition } from './widgets/PmCustomKeyboard';
import { PmField } from './widgets/PmField';
import { PmIcon, type PmIconName } from './widgets/pmIcons';
import './paymentMethods.css';

const PLAY_BACKGROUND = 'assets/images/lobby/play-bg.png';
const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** The content's scale for the height it gets. */
export function paymentMethodsScale(height: number): number {
  // At 610 pixels or more the scale is 1, at 549 it is 0.9, and at 500 the quotient of about 0.82
  // is raised to 0.86. A control 42 pixels high therefore never gets lower than about 36.
  return clamp(height / 610, 0.86, 1.0);
}

/**
 * Pixels counted from the top left corner of the page root, not of the window.
 */
interface MenuBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
}

/** The account options screen: add UPI ids and bank accounts for withdrawals, see and remove the saved ones. */
export function PaymentMethodsPage() {
  const navigator = useNavigator();
  const scope = useScreenScope();
  // The number itself is never read. Raising it is what makes React render after the state object
  // has changed in place.
  const [, setVersion] = useState(0);
  const stateRef = useRef<PaymentMethodsPageState | null>(null);
  // `??=` builds the object in the first render and keeps it afterwards. A new one per render
  // would lose the typed text and the loaded accounts.
  stateRef.current ??= new PaymentMethodsPageState(
    scope,
    navigator,
    () => setVersion((v) => v + 1),
    () => confirmDeleteAccount(navigator),
  );
  const state = stateRef.current;
  // `state` keeps its identity for the life of the page, so renders in between don't start it
  // again.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const dropdownRef = useRef<HTMLButtonElement>(null);
  // A ref is enough here, since it is written just before the call that opens the menu, and the
  // render which follows reads it.
  const menuBox = useRef<MenuBox | undefined>(undefined);
  const { height } = useElementSize(contentRef);
  // The height is 0 until the content has been measured. Without the fallback to 610 the first
  // render would use the smallest scale and then jump.
  const s = paymentMethodsScale(height || 610);

  const toggleMenu = () => {
    if (state.providerMenuOpen) {
      state.hideProviderMenu();
      return;
    }
    // Measured at the moment of the tap, as the field's place depends on the scale and on
    // scrolling. Without both elements the menu stays closed.
    const field = dropdownRef.current?.getBoundingClientRect();
    const root = rootRef.current?.getBoundingClientRect();
    if (!field || !root) return;
    // Both rectangles are in window coordinates, so the root's corner is subtracted, with a gap of
    // 6 pixels below the field. A field with left 120 and bottom 200 in a root at left 20 and top
    // 10 gives left 100 and top 196.
    menuBox.current = { left: field.left - root.left, top: field.bottom - root.top + 6, width: field.width };
    state.toggleProviderMenu();
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the input on each keystroke.
  const field = (input: MethodInput, hint: string, forceNumeric = false) => (
    <PmField
      input={input}
      hint={hint}
      height={42 * s}
      fontSize={14 * s}
      onTap={() => state.tapField(input, forceNumeric)}
      onEdited={(value) => state.fieldEdited(input, value)}
    />
  );
  const label = (text: string) => (
    <div className="vz-pm-label" style={{ fontSize: 12 * s }}>
      {text}
    </div>
  );
  // The children arrive as an array through the rest parameter, which is why the callers give them
  // keys.
  const column = (...children: ReactNode[]) => <div className="vz-pm-col">{children}</div>;
  // `aria-disabled` only announces the state, and the button still takes clicks. It is
  // `submitMethod` that must drop a second tap while one is being sent.
  const button = (text: string) => (
    <button
      type="button"
      className="vz-pm-primary"
      style={{ height: 42 * s, fontSize: 14 * s }}
      aria-disabled={state.submitting}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={() => void state.submitMethod()}
    >
      {text}
    </button>
  );
  const { inputs } = state;
  const ifscInfo = state.ifsc.info;
  // A running lookup wins over a bank found before. The text is also the key of its span, so a
  // changed text mounts a fresh element instead of altering the old one.
  const statusText = state.ifsc.verifying ? 'Verifying IFSC...' : ifscInfo ? ifscInfoLine(ifscInfo) : '';

  // Both forms are built in each render but just the chosen tab's form is mounted. Typed text
  // survives a change of tab because it lives in `state.inputs`. `dropdownRef` is null while the
  // bank form is shown.
  const upiForm = (
    <div className="vz-pm-form" data-form="upi" style={{ gap: 10 * s }}>
      <div className="vz-pm-row" style={{ gap: 10 * s }}>
        {column(
          <div key="l">{label('Provider')}</div>,
          <button
            key="d"
            ref={dropdownRef}
            type="button"
            className="vz-pm-dropdown"
            data-testid="pm-provider"
            style={{ height: 42 * s, fontSize: 14 * s }}
            onClick={toggleMenu}
          >
            <span>{providerLabel(state.selectedProvider)}</span>
            <PmIcon name={state.providerMenuOpen ? 'arrowUp' : 'arrowDown'} size={18} color="#cfd6ff" />
          </button>,
        )}
        {column(<div key="l">{label('UPI ID')}</div>, <div key="f">{field(inputs.upiId, 'e.g. name@upi')}</div>)}
      </div>
      {label('Label (optional)')}
      {field(inputs.upiLabel, 'e.g. Personal GPay')}
      {button('Add UPI')}
    </div>
  );
  // The account number is the one input that asks for the numeric keyboard when tapped.
  const bankForm = (
    <div className="vz-pm-form" data-form="bank" style={{ gap: 10 * s }}>
      <div className="vz-pm-row" style={{ gap: 10 * s }}>
        {column(<div key="l">{label('Bank Name')}</div>, <div key="f">{field(inputs.bankName, 'e.g. HDFC Bank')}</div>)}
        {column(<div key="l">{label('Account Number')}</div>, <div key="f">{field(inputs.accountNumber, 'Account number', true)}</div>)}
      </div>
      <div className="vz-pm-row" style={{ gap: 10 * s }}>
        {column(
          <div key="l">{label('IFSC')}</div>,
          <div key="f">{field(inputs.ifsc, 'e.g. HDFC0001234')}</div>,
          <div key="s" className="vz-pm-ifsc-status" data-testid="pm-ifsc-status" data-state={state.ifsc.verifying ? 'verifying' : ifscInfo ? 'confirmed' : 'none'}>
            <span key={statusText} className="vz-pm-fade">
              {statusText}
            </span>
          </div>,
        )}
        {column(<div key="l">{label('Label (optional)')}</div>, <div key="f">{field(inputs.bankLabel, 'e.g. Salary account')}</div>)}
      </div>
      {button('Add Bank Account')}
    </div>
  );

  const tabButton = (tab: PaymentTab, text: string) => (
    <button
      type="button"
      className="vz-pm-tab"
      data-selected={state.tab === tab ? 'true' : 'false'}
      style={{ height: 36 * s, fontSize: 13 * s }}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={() => state.selectTab(tab)}
    >
      {text}
    </button>
  );

  // The cast is needed because `CSSProperties` doesn't accept custom property names such as `--s`.
  const panelStyle = { '--s': s } as CSSProperties;
  // The overlay is placed beside the section within the same slot, so it isn't part of the panel's
  // body. The `flex` values 42 and 58 set how the two panels share the space.
  const panel = (icon: PmIconName, title: string, content: ReactNode, testId: string, flex: number, overlay?: ReactNode) => (
    <div className="vz-pm-panel-slot" style={{ flex }}>
      <section className="vz-pm-panel" data-testid={testId} style={panelStyle}>
        <header className="vz-pm-panel-title" style={{ height: 46 * s, fontSize: 15 * s }}>
          <PmIcon name={icon} size={20 * s} color="#ffd36d" />
          <span>{title}</span>
        </header>
        <div className="vz-pm-panel-body">{content}</div>
      </section>
      {overlay}
    </div>
  );

  // The index keeps keys distinct even when two accounts carry the same id. The loading text needs
  // an empty list, so a reload leaves the accounts already shown in place.
  const accounts =
    state.methods.length > 0 ? (
      <div className="vz-pm-list" style={{ gap: 8 * s }}>
        {state.methods.map((item, i) => (
          <MethodTile key={`${item.id}-${i}`} item={item} onTap={() => state.setMethodInputs(item)} onDelete={() => void state.deleteMethod(item)} />
        ))}
      </div>
    ) : (
      <EmptyMethods message={state.loading ? 'Loading accounts...' : 'No account added yet'} />
    );

  // The keyboard must stay visible while `keyboardClosing` is set, or the closing transition would
  // be unmounted before it could play. The handlers are handed over without their object, so they
  // have to be bound to the state, as arrow function fields are.
  const sheet = state.keyboardVisible ? (
    <div className="vz-pm-sheet-area">
      <KeyboardSheetTransition closing={state.keyboardClosing}>
        <PmCustomKeyboard
          caps={state.capsOn}
          numeric={state.numericKeyboard}
          clipboardItems={state.clipboardItems}
          onKey={state.insertKey}
          onClipboardTap={state.applyClipboard}
          onPaste={state.pasteFromClipboard}
          onBackspace={state.backspaceKey}
          onClear={state.clearKey}
          onToggleCaps={state.toggleCaps}
          onToggleNumeric={state.toggleNumeric}
          onDone={state.closeKeyboard}
        />
      </KeyboardSheetTransition>
    </div>
  ) : undefined;

  // The menu is rendered last and outside the panels, in a layer that closes it on a tap. Taps
  // inside the menu stop before reaching that layer, so closing after a choice is up to
  // `chooseProvider`.
  return (
    <div ref={rootRef} className="vz-pm-page" data-testid="payment-methods-page">
      <AppImage assetPath={PLAY_BACKGROUND} fit="fill" style={{ position: 'absolute', inset: 0 }} fallback={<div />} />
      <div className="vz-pm-shade" />
      <PaymentFxCanvas />
      <div ref={contentRef} className="vz-pm-content">
        <div className="vz-pm-header" style={{ height: 54 * s }}>
          <button type="button" className="vz-pm-back" aria-label="Back" style={{ width: 42 * s, height: 42 * s }} onClick={state.onBack}>
            <PmIcon name="arrowBack" size={22 * s} color="#f4f1ff" />
          </button>
          <div className="vz-pm-heading">
            <h1 style={{ fontSize: 20 * s }}>Account Options</h1>
            <p style={{ fontSize: 12 * s }}>Manage UPI and bank account details</p>
          </div>
          <div style={{ width: 54 * s, flex: 'none' }} />
        </div>
        <div className="vz-pm-body" style={{ gap: 12 * s }}>
          {panel(
            'addCircle',
            'Add New',
            <>
              <div className="vz-pm-tabs" style={{ gap: 8 * s }}>
                {tabButton('upi', 'UPI')}
                {tabButton('bank', 'Bank Account')}
              </div>
              <div className="vz-pm-form-scroll">{state.tab === 'upi' ? upiForm : bankForm}</div>
            </>,
            'pm-add-panel',
            42,
          )}
          {panel('wallet', 'Your Linked Accounts', accounts, 'pm-accounts-panel', 58, sheet)}
        </div>
      </div>
      {state.providerMenuOpen && menuBox.current && (
        <div className="vz-pm-menu-layer" onClick={state.hideProviderMenu}>
          <div
            className="vz-pm-menu"
            role="listbox"
            style={{ left: menuBox.current.left, top: menuBox.current.top, width: menuBox.current.width }}
            onClick={(event) => event.stopPropagation()}
          >
            {PROVIDER_KEYS.map((key) => (
              <div
                key={key}
                role="option"
                aria-selected={state.selectedProvider === key}
                className="vz-pm-menu-row"
                data-selected={state.selectedProvider === key ? 'true' : 'false'}
                onClick={() => state.chooseProvider(key)}
              >
                {providerLabel(key)}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
