/*
 * Draws the payment details beside the confirm step: bank rows and a UPI field whose values can be
 * copied, and a card with the payment QR. A copy tap runs through one shared hook, which hands the
 * value to the caller's onCopy, waits for its answer and marks the button when that answer is
 * true. Each row or field calls the hook for itself, so marks come and go independently. The QR
 * card takes no part in copying; its one piece of state is the address that last failed to load.
 */
import { useEffect, useRef, useState } from 'react';
import { allowedOutsideAddress } from '../../../../../../core/utils/outsideAddress';
import { Icon } from '../../../../../../core/widgets/icons';
import { WalletIcon } from './walletIcons';

/** How long a copy button shows its check mark; each copy starts it again. */
export const COPIED_MARK_MS = 2000;

/** The copy button's state: marked after a copy that worked, back to rest 2 s after the last one. */
function useCopyMark(value: string, onCopy: (text: string) => Promise<boolean>) {
  // Written after the await, so a slow clipboard delays the mark instead of showing it too early.
  const [copied, setCopied] = useState(false);
  // A ref keeps the timer id across renders without causing one, so a later copy or the unmount
  // can cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: Strict Mode in development runs setup, cleanup and setup
    // once more, and without this line the ref would stay false and no mark would appear.
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const copy = async () => {
    // An empty value ends here, before onCopy is called.
    if (value === '') return;
    // Nothing was copied when the clipboard refused: no mark then.
    if (!(await onCopy(value)) || !shown.current) return;
    // The earlier timer has to go first. With copies at 0 ms and 1500 ms it would clear the mark
    // at 2000 ms, just 500 ms after the second copy; cancelled, the mark lasts until 3500 ms.
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => {
      if (shown.current) setCopied(false);
    }, COPIED_MARK_MS);
  };
  return { copied, copy };
}

function CopyButton({ copied, onTap, label }: { copied: boolean; onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className={`vz-wcopy${copied ? ' vz-copied' : ''}`}
      aria-label={`Copy ${label}`}
      data-copied={copied ? 'true' : 'false'}
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler on an element around the button, such
        // as a box that holds the UPI field.
        event.stopPropagation();
        onTap();
      }}
    >
      {copied ? <Icon name="check" size={16} color="#fff" strokeWidth={2.6} /> : <WalletIcon name="copy" size={16} color="#fff" />}
    </button>
  );
}

/**
 * An empty value shows a dash and no copy button, so the row keeps its place in the panel.
 */
export function BankDetailRow({ label, value, onCopy }: { label: string; value: string; onCopy: (text: string) => Promise<boolean> }) {
  const { copied, copy } = useCopyMark(value, onCopy);
  return (
    <div className="vz-wbank-row" data-testid={`bank-row-${label}`}>
      <div className="vz-wdetail-text">
        <div className="vz-wdetail-caption">{label}</div>
        <div className="vz-wdetail-value">{value === '' ? '-' : value}</div>
      </div>
      {value !== '' && <CopyButton copied={copied} onTap={() => void copy()} label={label} />}
    </div>
  );
}

export function InlineUpiPaymentField({ upiId, onCopy }: { upiId: string; onCopy: (text: string) => Promise<boolean> }) {
  const { copied, copy } = useCopyMark(upiId, onCopy);
  return (
    <div className="vz-wupi" data-testid="upi-field">
      <div className="vz-wdetail-text">
        <div className="vz-wdetail-caption">UPI ID</div>
        <div className="vz-wdetail-value">{upiId === '' ? '-' : upiId}</div>
      </div>
      {upiId !== '' && <CopyButton copied={copied} onTap={() => void copy()} label="UPI ID" />}
    </div>
  );
}

export function AddPaymentBankPanel({ accountName, accountNumber, ifsc, branch, onCopy }: {
  accountName: string;
  accountNumber: string;
  ifsc: string;
  branch: string;
  onCopy: (text: string) => Promise<boolean>;
}) {
  // The labels also serve as React keys and test ids, so they must stay distinct.
  const rows: ReadonlyArray<readonly [string, string]> = [
    ['Account Name', accountName],
    ['Account Number', accountNumber],
    ['IFSC', ifsc],
    ['Branch', branch],
  ];
  return (
    <div className="vz-wcard vz-wpanel" data-testid="bank-panel">
      <div className="vz-wpanel-title">
        <WalletIcon name="bank" size={22} color="#ffd54f" />
        <span>BANK DETAILS</span>
      </div>
      <div className="vz-wbank-rows">
        {rows.map(([label, value]) => (
          <BankDetailRow key={label} label={label} value={value} onCopy={onCopy} />
        ))}
      </div>
    </div>
  );
}

/**
 * The payment QR on white in a gold square, fitted whole. The picture is
 * asked for only from an address the wallet accepts, without cookies or
 * referrer; any other address, or a failed load, says so in the square.
 */
export function AddPaymentQrPanel({ qrUrl, onDownload }: { qrUrl: string; onDownload: () => void }) {
  // Undefined when the address is refused, which alone makes the square show its message; no image
  // element is rendered then.
  const accepted = allowedOutsideAddress(qrUrl)?.href;
  // Holds the failed address instead of a flag, so a new qrUrl gets its own try without a reset.
  // After a failure of A, a change to B makes failed differ from accepted and the image is
  // rendered again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = accepted === undefined || failed === accepted;
  return (
    <div className="vz-wcard vz-wpanel" data-testid="qr-panel">
      <div className="vz-wpanel-title">
        <span>SCAN &amp; PAY</span>
      </div>
      <div className="vz-wqr-area">
        <div className="vz-wqr-square">
          {broken ? (
            <div className="vz-wqr-failed">QR could not be loaded</div>
          ) : (
            <img
              src={accepted}
              alt="Payment QR"
              crossOrigin="anonymous"
              referrerPolicy="no-referrer"
              draggable={false}
              onError={() => setFailed(accepted)}
            />
          )}
        </div>
      </div>
      <button type="button" className="vz-wqr-download" onClick={onDownload}>
        <WalletIcon name="download" size={16} color="#2a1400" strokeWidth={2.2} />
        <span>Download</span>
      </button>
    </div>
  );
}
