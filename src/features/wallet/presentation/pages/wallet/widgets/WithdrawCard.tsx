/*
 * Draws the withdraw card from props alone and reports taps through callbacks, so the step, the
 * selection and any error belong to the caller. The root component measures its body and hands
 * that height to the step being shown, which turns it into a scale `s` that multiplies its font
 * sizes, gaps and button heights. The step element then goes through a swapper that keeps the
 * previous step on screen for its fade. The only state held here is that leaving step and the
 * measured size.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../../../../core/utils/useMeasuredSize';
import { KeypadTextInput } from '../../../../../../core/widgets/KeypadTextInput';
import { keepFocus, type LobbyFocusNode, type LobbyTextController } from '../../../../../../core/widgets/textController';
import { pointInputFilter } from '../amountFields';
import type { WithdrawMethod } from '../withdrawMethods';
import { WalletCardCloseButton } from './WalletModalLayer';
import { WalletIcon, type WalletIconName } from './walletIcons';
import './walletModals.css';
import './withdraw.css';

/** How long the leaving step stays while it fades out. */
const STEP_OUT_MS = 260;

const GOLD = '#ffd54f';

/**
 * Turns a colour number into a CSS hex string, dropping the bits above the low 24, so an alpha
 * byte has no effect. Padding keeps leading zeros: 0xff0a84ff masks to 0x0a84ff, prints as "a84ff"
 * and becomes "#0a84ff".
 */
const argb = (color: number) => {
  const hex = (color & 0xffffff).toString(16).padStart(6, '0');
  return `#${hex}`;
};

export interface WithdrawModalProps {
  readonly methods: readonly WithdrawMethod[];
  readonly isLoadingMethods: boolean;
  /**
   * May lie outside `methods`: the account list then marks no tile, while the amount step clamps
   * it to the nearest entry.
   */
  readonly selectedIndex: number;
  readonly isAmountStep: boolean;
  readonly amountController: LobbyTextController;
  readonly amountFocusNode: LobbyFocusNode;
  readonly isInputFocused: boolean;
  readonly minWithdraw: number;
  readonly maxWithdraw: number;
  /** Whole points, shown in plain digits. */
  readonly balance: bigint;
  /**
   * Only `undefined` means no error; an empty string would still replace the limits line and take
   * the error styling.
   */
  readonly error: string | undefined;
  readonly onClose: () => void;
  readonly onChooseMethod: (index: number) => void;
  readonly onAddMethod: () => void;
  readonly onNext: () => void;
  readonly onBack: () => void;
  readonly onAmountFieldTap: () => void;
  readonly onSubmit: () => void;
}

/**
 * Sizes are multiplied by `s`, so at 0.86 the 44px height becomes 37.84px. The focus handler sits
 * on mouse down because browsers move focus then, before the click arrives.
 */
function PrimaryButton({ label, icon, onTap, s }: { label: string; icon: WalletIconName; onTap: () => void; s: number }) {
  return (
    <button type="button" className="vz-wwd-primary" style={{ height: 44 * s, fontSize: 17 * s, gap: 8 * s }} onMouseDown={keepFocus} onClick={onTap}>
      <WalletIcon name={icon} size={20 * s} color="#fff" strokeWidth={1.9} />
      <span>{label}</span>
    </button>
  );
}

/** The outlined button; it always reads "Add Method". */
function GhostButton({ onTap, s }: { onTap: () => void; s: number }) {
  return (
    <button type="button" className="vz-wwd-ghost" style={{ height: 44 * s, fontSize: 17 * s, gap: 8 * s }} onMouseDown={keepFocus} onClick={onTap}>
      <WalletIcon name="plusCircle" size={20 * s} color={GOLD} strokeWidth={1.9} />
      <span>Add Method</span>
    </button>
  );
}

/**
 * One account as a toggle button, used both in the list and, in compact form, at the top of the
 * amount step. The accent reaches the stylesheet through the `--vz-accent` custom property; the
 * cast is needed because `CSSProperties` does not accept custom property names.
 */
function MethodTile({ method, selected, compact, onTap, s }: { method: WithdrawMethod; selected: boolean; compact: boolean; onTap: () => void; s: number }) {
  const accent = argb(method.accentColor);
  // The icon inside takes 0.52 of this circle: at scale 1 a 44px circle holds a 22.88px icon, and
  // a compact 36px one holds 18.72px.
  const circle = (compact ? 36 : 44) * s;
  const style = { '--vz-accent': accent, padding: `${(compact ? 7 : 10) * s}px ${12 * s}px`, gap: 12 * s } as CSSProperties;
  return (
    <button
      type="button"
      className={`vz-wwd-tile${selected ? ' vz-selected' : ''}`}
      aria-pressed={selected}
      data-testid="withdraw-tile"
      style={style}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <span className="vz-wwd-tile-circle" style={{ width: circle, height: circle }}>
        <WalletIcon name={method.type === 'bank' ? 'bank' : 'wallet'} size={circle * 0.52} color={accent} />
      </span>
      <span className="vz-wwd-tile-text">
        <span className="vz-wwd-tile-tag" style={{ fontSize: 11 * s }}>
          {method.type === 'bank' ? 'BANK' : 'UPI'}
        </span>
        <span className="vz-wwd-tile-title" style={{ fontSize: (compact ? 15 : 17) * s }}>
          {method.title}
        </span>
        {method.subtitle !== '' && (
          <span className="vz-wwd-tile-subtitle" style={{ fontSize: 13 * s }}>
            {method.subtitle}
          </span>
        )}
      </span>
      <span className="vz-wwd-radio" style={{ width: 20 * s, height: 20 * s }} aria-hidden="true" />
    </button>
  );
}

/**
 * Uses fixed sizes, with its button at scale 1, so it does not shrink with the card as the rest of
 * the step does.
 */
function EmptyMethods({ onAddMethod }: { onAddMethod: () => void }) {
  return (
    <div className="vz-wwd-empty">
      <WalletIcon name="wallet" size={34} color={GOLD} />
      <div className="vz-wwd-empty-title">No account added yet</div>
      <div className="vz-wwd-empty-text">Add UPI or bank account before withdrawal</div>
      <GhostButton onTap={onAddMethod} s={1} />
    </div>
  );
}

function MethodStep({ props, height }: { props: WithdrawModalProps; height: number }) {
  // 520px is full size, and the scale stays between 0.86 and 1: a height of 480 gives about 0.92,
  // while 400 would give 0.77 and is held at 0.86.
  const s = Math.min(1, Math.max(0.86, height / 520));
  const { methods } = props;
  // The list is tested before the loading flag, so a reload with accounts already present keeps
  // them visible; the spinner appears only while the list is empty.
  let area: ReactNode;
  if (methods.length > 0) {
    area = (
      <div className="vz-wwd-list" style={{ gap: 10 * s }}>
        {methods.map((method, index) => (
          <MethodTile key={index} method={method} selected={index === props.selectedIndex} compact={false} onTap={() => props.onChooseMethod(index)} s={s} />
        ))}
      </div>
    );
  } else if (props.isLoadingMethods) {
    area = (
      <div className="vz-wwd-centre">
        <div className="vz-wallet-spinner" role="progressbar" aria-label="Loading accounts" style={{ width: 34 * s, height: 34 * s }} />
      </div>
    );
  } else {
    area = <EmptyMethods onAddMethod={props.onAddMethod} />;
  }
  // The buttons are drawn in all three cases, so `onNext` can arrive while accounts are loading or
  // when there are none, and the caller has to handle that.
  return (
    <div className="vz-wwd-step" data-testid="withdraw-method-step" style={{ gap: 10 * s }}>
      <div className="vz-wwd-title" style={{ fontSize: 26 * s, gap: 10 * s }}>
        <WalletIcon name="wallet" size={26 * s} color={GOLD} />
        <span>WITHDRAW</span>
      </div>
      <div className="vz-wwd-subtitle" style={{ fontSize: 14 * s }}>
        Choose account to receive points
      </div>
      <div className="vz-wwd-area">{area}</div>
      <div className="vz-wwd-buttons" style={{ gap: 12 * s }}>
        <GhostButton onTap={props.onAddMethod} s={s} />
        <PrimaryButton label="Next" icon="arrowForward" onTap={props.onNext} s={s} />
      </div>
    </div>
  );
}

function AmountStep({ props, height }: { props: WithdrawModalProps; height: number }) {
  // The floor is lower than on the account step, so this one shrinks further before its scrolling
  // container has to help: a height of 400 gives about 0.77 here, and below 374.4 the scale stays
  // at 0.72.
  const s = Math.min(1, Math.max(0.72, height / 520));
  const { methods } = props;
  // Clamps the index into the list, so a list that became shorter still yields an account: index 5
  // of 2 gives 1, and -1 gives 0. An empty list gives `undefined`, and the tile is left out.
  const method = methods.length === 0 ? undefined : methods[Math.min(Math.max(props.selectedIndex, 0), methods.length - 1)];
  // The error takes the place of the limits. This text is also the React key of the line below, so
  // a changed message mounts a new element, while the same message again leaves the old one in
  // place.
  const line = props.error ?? `Min ${props.minWithdraw} | Max ${props.maxWithdraw}`;
  return (
    <div className="vz-wwd-step vz-wwd-scroll" data-testid="withdraw-amount-step" style={{ gap: 10 * s }}>
      <div className="vz-wwd-head" style={{ gap: 10 * s }}>
        <button type="button" className="vz-wwd-back" aria-label="Back" style={{ width: 34 * s, height: 34 * s }} onMouseDown={keepFocus} onClick={props.onBack}>
          <WalletIcon name="arrowBack" size={20 * s} color={GOLD} strokeWidth={1.9} />
        </button>
        <div className="vz-wwd-title" style={{ fontSize: 22 * s }}>
          WITHDRAW POINT
        </div>
      </div>
      {method && <MethodTile method={method} selected compact onTap={props.onBack} s={s} />}
      <div className="vz-wwd-pills" style={{ gap: 12 * s }}>
        <div className="vz-wwd-pill" style={{ padding: `${8 * s}px ${14 * s}px` }}>
          <div className="vz-wwd-pill-caption" style={{ fontSize: 12 * s }}>
            Balance
          </div>
          <div className="vz-wwd-pill-value" data-testid="withdraw-balance" style={{ fontSize: 20 * s }}>
            {props.balance.toString()}
          </div>
        </div>
        <div className={`vz-wwd-pill vz-wwd-amount${props.isInputFocused ? ' vz-focused' : ''}`} style={{ padding: `${8 * s}px ${14 * s}px` }}>
          <div className="vz-wwd-pill-caption" style={{ fontSize: 12 * s }}>
            Amount
          </div>
          <KeypadTextInput
            controller={props.amountController}
            focusNode={props.amountFocusNode}
            label="Amount"
            placeholder="Point"
            onTap={props.onAmountFieldTap}
            inputFilter={pointInputFilter}
            className="vz-wwd-input"
            style={{ fontSize: 20 * s }}
          />
        </div>
      </div>
      <div
        key={line}
        className={`vz-wwd-line${props.error === undefined ? '' : ' vz-error'}`}
        data-testid="withdraw-line"
        role={props.error === undefined ? undefined : 'alert'}
        style={{ fontSize: 14 * s }}
      >
        {line}
      </div>
      <PrimaryButton label="Withdraw" icon="payments" onTap={props.onSubmit} s={s} />
    </div>
  );
}

/** The account step lies below the amount step: each comes and goes on its own side. */
const stepSide = (key: 'method' | 'amount') => (key === 'amount' ? 'above' : 'below');

/**
 * Exchanges the two steps: the new one comes in while the old one, kept
 * for its fade, goes back the way it came and takes no taps.
 */
function StepSwap({ stepKey, children }: { stepKey: 'method' | 'amount'; children: ReactNode }) {
  const lastKey = useRef(stepKey);
  // Holds the children of the last committed render, which are what must be shown as leaving once
  // the key changes.
  const lastNode = useRef<ReactNode>(children);
  const [leaving, setLeaving] = useState<{ key: 'method' | 'amount'; node: ReactNode } | null>(null);

  // Runs before the browser paints, so the old step does not vanish for a frame. On mount the keys
  // are equal and nothing leaves. If the step changes again within 260 ms, the cleanup cancels the
  // earlier timer, which would otherwise cut the newer fade short.
  useLayoutEffect(() => {
    if (lastKey.current === stepKey) return;
    setLeaving({ key: lastKey.current, node: lastNode.current });
    lastKey.current = stepKey;
    const timer = setTimeout(() => setLeaving(null), STEP_OUT_MS);
    return () => clearTimeout(timer);
  }, [stepKey]);
  // Must stay after the effect above: effects run in order, and that one needs the previous
  // children. Swapped, the new step would be saved as the leaving one.
  useLayoutEffect(() => {
    lastNode.current = children;
  });

  // On a quick return the saved key can equal the current one for a render, and the check then
  // hides that stale copy. The `in-` key changes with the step, so the incoming step is mounted
  // afresh instead of being patched from the old one. The leaving node keeps the props of its last
  // render.
  return (
    <>
      {leaving && leaving.key !== stepKey && (
        <div key={`out-${leaving.key}`} className={`vz-wwd-slot vz-wstep-out-${stepSide(leaving.key)}`} inert aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={`in-${stepKey}`} className={`vz-wwd-slot vz-wstep-in-${stepSide(stepKey)}`}>
        {children}
      </div>
    </>
  );
}

/** The withdraw card: the account list or the amount step, and the close button. */
export function WalletWithdrawModal(props: WithdrawModalProps) {
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  // A height of 0 is treated as not yet measured and replaced by 520, which gives scale 1; used as
  // it is, it would push both steps to their smallest scale.
  const height = size.height === 0 ? 520 : size.height;
  return (
    <div className="vz-wcard vz-wwd" data-testid="withdraw-modal">
      <WalletCardCloseButton onTap={props.onClose} />
      <div ref={body} className="vz-wwd-body">
        <StepSwap stepKey={props.isAmountStep ? 'amount' : 'method'}>
          {props.isAmountStep ? <AmountStep props={props} height={height} /> : <MethodStep props={props} height={height} />}
        </StepSwap>
      </div>
    </div>
  );
}
