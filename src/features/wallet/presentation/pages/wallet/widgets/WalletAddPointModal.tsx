/*
 * Draws the card in which a point amount is entered and then confirmed with its payment details.
 * The caller holds the texts, the focus and the current step; the card reports taps and waits for
 * new props. When isConfirmStep flips, the new step is rendered at once, and an effect then brings
 * the old one back as a leaving copy for the length of the fade. Both are drawn from the same
 * props and the same measured scale, so they match while they overlap.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../../../../core/utils/useMeasuredSize';
import { AppImage } from '../../../../../../core/widgets/AppImage';
import { KeypadTextInput } from '../../../../../../core/widgets/KeypadTextInput';
import { keepFocus, type LobbyFocusNode, type LobbyTextController } from '../../../../../../core/widgets/textController';
import { pointInputFilter } from '../amountFields';
import { WalletCardCloseButton } from './WalletModalLayer';
import { WalletIcon } from './walletIcons';

/**
 * Both texts live in controllers owned by the caller, so an amount survives the switch to the
 * confirm step and back although the steps themselves are unmounted.
 */
export interface AddPointModalProps {
  readonly isConfirmStep: boolean;
  readonly pointController: LobbyTextController;
  readonly trIdController: LobbyTextController;
  readonly pointFocusNode: LobbyFocusNode;
  readonly trIdFocusNode: LobbyFocusNode;
  /**
   * Each value is the React key of its chip and part of its image path, so values must be distinct
   * and need a matching picture; without one the fallback shows the number.
   */
  readonly chipValues: readonly number[];
  /**
   * Undefined leaves every chip unselected.
   */
  readonly selectedChip: number | undefined;
  readonly requiresTransactionId: boolean;
  readonly isPointInputFocused: boolean;
  readonly isTrIdInputFocused: boolean;
  /** What the payment type box holds: the drop-down, the UPI id or the label. */
  readonly paymentTypeContent: (scale: number) => ReactNode;
  readonly onClose: () => void;
  readonly onChipTap: (value: number) => void;
  readonly onPointFieldTap: () => void;
  readonly onPay: () => void;
  readonly onEditPoint: () => void;
  readonly onSubmit: () => void;
  readonly onPaymentTypeBoxTap: () => void;
  readonly onTrIdFieldTap: () => void;
}

function SectionLabel({ text }: { text: string }) {
  return <div className="vz-wap-caption">{text}</div>;
}

/**
 * With both set, the sparkle stands on each side of the title; otherwise it only leads it.
 */
function TitleRow({ title, subtitle, s, both }: { title: string; subtitle: string; s: number; both: boolean }) {
  const sparkle = <WalletIcon name="sparkle" size={22 * s} color="#ffd54f" />;
  return (
    <div className="vz-wap-title-block">
      <div className="vz-wap-title" style={{ fontSize: 28 * s, gap: 10 * s }}>
        {sparkle}
        <span>{title}</span>
        {both && sparkle}
      </div>
      <div className="vz-wap-subtitle" style={{ fontSize: 14 * s }}>
        {subtitle}
      </div>
    </div>
  );
}

/**
 * keepFocus on the mouse press lets the button be tapped without pulling the focus out of the
 * field being edited.
 */
function GoldButton({ label, onTap, s }: { label: string; onTap: () => void; s: number }) {
  return (
    <button type="button" className="vz-wap-button" style={{ height: 50 * s, fontSize: 22 * s }} onMouseDown={keepFocus} onClick={onTap}>
      {label}
    </button>
  );
}

/** A step's box: fading in from its side, or out (inert) while the other step comes in. */
function stepAttributes(from: 'below' | 'above', out: boolean, scroll: boolean) {
  // The direction belongs to the step, not to the switch: the amount step passes below for both
  // its entry and its exit, and the confirm step passes above.
  const motion = out ? `vz-wstep-out-${from}` : `vz-wstep-in-${from}`;
  // For the current step undefined drops both attributes altogether. On the leaving step they keep
  // its fields and buttons away from taps, focus and screen readers while it is still visible.
  return { className: `vz-wap-step${scroll ? ' vz-wap-scroll' : ''} ${motion}`, 'aria-hidden': out || undefined, inert: out || undefined };
}

function AmountStep({ props, s, width, out }: { props: AddPointModalProps; s: number; width: number; out: boolean }) {
  const gap = 12 * s;
  // Sized so that five chips and four gaps fill the width, between 56 and 84 times the scale. At
  // scale 1 a width of 400 gives (400 - 48) / 5 = 70.4; a width of 500 gives 90.4, cut to 84. The
  // five is fixed and does not follow the length of chipValues.
  const chip = Math.min(84 * s, Math.max(56 * s, (width - 4 * gap) / 5));
  return (
    <div {...stepAttributes('below', out, false)} style={{ gap: 12 * s }}>
      <TitleRow title="ADD POINT" subtitle="Enter point to add in your wallet" s={s} both />
      <div>
        <SectionLabel text="POINT" />
        <KeypadTextInput
          controller={props.pointController}
          focusNode={props.pointFocusNode}
          label="Point"
          placeholder="e.g. 500"
          onTap={props.onPointFieldTap}
          inputFilter={pointInputFilter}
          className={`vz-wap-input${props.isPointInputFocused ? ' vz-focused' : ''}`}
          style={{ height: 48 * s, fontSize: 22 * s }}
        />
      </div>
      <div className="vz-wap-chips" style={{ gap }}>
        {props.chipValues.map((value) => (
          <button
            key={value}
            type="button"
            className={`vz-wap-chip${props.selectedChip === value ? ' vz-selected' : ''}`}
            aria-label={`Chip ${value}`}
            aria-pressed={props.selectedChip === value}
            style={{ width: chip, height: chip }}
            onMouseDown={keepFocus}
            onClick={() => props.onChipTap(value)}
          >
            <AppImage
              assetPath={`assets/images/games/icons/casino-${value}.svg`}
              fit="contain"
              fallback={<span className="vz-wap-chip-fallback" style={{ fontSize: chip * 0.3 }}>{value}</span>}
            />
          </button>
        ))}
      </div>
      <GoldButton label="PAY" onTap={props.onPay} s={s} />
    </div>
  );
}

/**
 * The transaction id field is left out entirely when it is not required, and this step asks for
 * the scrolling box that the amount step does without.
 */
function ConfirmStep({ props, s, out }: { props: AddPointModalProps; s: number; out: boolean }) {
  // Read while rendering, so the box shows the text as of the last render. Spaces around it are
  // dropped, and a blank text shows as 0.
  const point = props.pointController.text.trim() || '0';
  return (
    <div {...stepAttributes('above', out, true)} style={{ gap: 12 * s }}>
      <TitleRow title="PAY & CONFIRM" subtitle="Confirm point and payment details" s={s} both={false} />
      <div className="vz-wap-columns">
        <div>
          <SectionLabel text="Point" />
          <div className="vz-wap-box" style={{ height: 48 * s, fontSize: 20 * s }} data-testid="confirm-point">
            <span className="vz-wap-box-text">{point}</span>
            <button type="button" className="vz-wap-edit" aria-label="Edit point" style={{ width: 34 * s, height: 34 * s }} onClick={props.onEditPoint}>
              <WalletIcon name="pencil" size={18 * s} color="#ffd54f" />
            </button>
          </div>
        </div>
        <div>
          <SectionLabel text="Payment Type" />
          <div className="vz-wap-box" style={{ height: 48 * s, fontSize: 18 * s }} data-testid="payment-type-box" onClick={props.onPaymentTypeBoxTap}>
            {props.paymentTypeContent(s)}
          </div>
        </div>
      </div>
      {props.requiresTransactionId && (
        <div>
          <SectionLabel text="Transaction ID (TR ID)" />
          <KeypadTextInput
            controller={props.trIdController}
            focusNode={props.trIdFocusNode}
            label="Transaction ID (TR ID)"
            placeholder="Enter TR ID"
            onTap={props.onTrIdFieldTap}
            className={`vz-wap-input vz-wap-trid${props.isTrIdInputFocused ? ' vz-focused' : ''}`}
            style={{ height: 48 * s, fontSize: 20 * s }}
          />
        </div>
      )}
      <GoldButton label="Submit" onTap={props.onSubmit} s={s} />
    </div>
  );
}

/** How long the step being left takes to fade out. */
const STEP_OUT_MS = 260;

/** The step that was shown before the last switch, while it fades out. */
function useLeavingStep(isConfirmStep: boolean): boolean | undefined {
  // Undefined means nothing is fading. Otherwise it holds the isConfirmStep value of the old step,
  // so false stands for the amount step and must not be tested as if it meant none.
  const [leaving, setLeaving] = useState<boolean | undefined>(undefined);
  const previous = useRef(isConfirmStep);
  // Runs after the render that already shows the new step, so the leaving copy joins one render
  // later.
  useEffect(() => {
    // On the first run the two are equal, so opening the card fades nothing out.
    if (previous.current === isConfirmStep) return;
    setLeaving(previous.current);
    previous.current = isConfirmStep;
    const timer = setTimeout(() => setLeaving(undefined), STEP_OUT_MS);
    // A switch back during the fade cancels the old timer. With switches at 0 and 100 ms it would
    // otherwise fire at 260 ms and cut the second fade off after 160 ms.
    return () => clearTimeout(timer);
  }, [isConfirmStep]);
  return leaving;
}

/** The add-point card: the amount step, or the confirm step beside the payment panels; the two cross-fade. */
export function WalletAddPointModal(props: AddPointModalProps) {
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  // A height of 0 counts as not measured and gives full scale instead of the 0.84 minimum. From
  // 520 up the scale is 1, and 468 gives 0.9.
  const s = size.height === 0 ? 1 : Math.min(1, Math.max(0.84, size.height / 520));
  // After a quick switch back, this still names the step that has just become current again for
  // one render. The comparison in the markup below skips it then; without that, two children would
  // carry the same key.
  const leaving = useLeavingStep(props.isConfirmStep);
  // The fixed keys tie an element to its step rather than to its place, so a step that turns from
  // leaving to current keeps its DOM nodes.
  const step = (confirm: boolean, out: boolean) =>
    confirm ? <ConfirmStep key="confirm" props={props} s={s} out={out} /> : <AmountStep key="amount" props={props} s={s} width={size.width} out={out} />;
  return (
    <div className="vz-wcard vz-wap" data-testid="add-point-modal">
      <WalletCardCloseButton onTap={props.onClose} />
      <div ref={body} className="vz-wap-body">
        {leaving !== undefined && leaving !== props.isConfirmStep && step(leaving, true)}
        {step(props.isConfirmStep, false)}
      </div>
    </div>
  );
}
