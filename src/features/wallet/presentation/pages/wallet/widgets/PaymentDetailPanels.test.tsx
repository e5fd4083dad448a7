/*
 * Mounts the payment panels and the payment type picker in a DOM and drives them by clicks and
 * fake time. Each test gets a fresh root that is unmounted afterwards. The cases cover how long
 * the copied mark lasts, what empty or refused values show, and that timers and the portal menu
 * disappear with their component.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DomRoot, mountRoot } from '../../../../../../testing/domRoot';
import { AddPointPaymentTypeDropdown } from './AddPointPaymentTypeDropdown';
import { AddPaymentBankPanel, AddPaymentQrPanel, COPIED_MARK_MS } from './PaymentDetailPanels';

/**
 * "Manual" is left out on purpose for the no-selection case, and the order matters: a later test
 * picks index 2 and expects Paytm.
 */
const OPTIONS = ['GPay', 'PhonePe', 'Paytm', 'UPI', 'Other'];

describe('payment detail panels', () => {
  let root: DomRoot;
  beforeEach(() => {
    root = mountRoot();
  });
  afterEach(() => {
    root.unmount();
    // Restores real time here so that a test failing halfway cannot leave fake timers to the next
    // one.
    vi.useRealTimers();
  });

  const click = async (element: Element | null | undefined) => {
    // The async form of `act` also lets the promise from `onCopy` settle, and the mark depends on
    // its result. A missing element throws here and fails the test.
    await act(async () => {
      (element as HTMLElement).click();
    });
  };
  const row = (label: string) => root.container.querySelector(`[data-testid="bank-row-${label}"]`);
  // A missing row gives undefined, a row without a button gives null. The `toBeNull` check on
  // Branch therefore also proves that the row is there.
  const copyButton = (label: string) => row(label)?.querySelector('button');

  it('keeps the check mark until 2 seconds after the last copy; each copy reports once', async () => {
    // Must come before the click, or the mark's timer would run on real time.
    vi.useFakeTimers();
    const copies: string[] = [];
    const onCopy = async (text: string) => {
      copies.push(text);
      return true;
    };
    root.render(<AddPaymentBankPanel accountName="Vidovar" accountNumber="50100432198765" ifsc="DEMO0004321" branch="" onCopy={onCopy} />);
    await click(copyButton('Account Number'));
    expect(copyButton('Account Number')?.dataset.copied).toBe('true');
    await act(async () => vi.advanceTimersByTime(1000));
    await click(copyButton('Account Number'));
    // The second copy, 1000 ms after the first, restarts the wait. One millisecond short of the
    // full time after it the mark still stands, and the next millisecond removes it.
    await act(async () => vi.advanceTimersByTime(COPIED_MARK_MS - 1));
    expect(copyButton('Account Number')?.dataset.copied).toBe('true');
    await act(async () => vi.advanceTimersByTime(1));
    expect(copyButton('Account Number')?.dataset.copied).toBe('false');
    // The repeated tap copies again even while the mark is showing.
    expect(copies).toEqual(['50100432198765', '50100432198765']);
  });

  it('shows "-" and no copy button for an empty value, and no mark when the clipboard refused', async () => {
    root.render(<AddPaymentBankPanel accountName="Vidovar" accountNumber="1" ifsc="I" branch="" onCopy={async () => false} />);
    // The text content joins the label and the dash without a space.
    expect(row('Branch')?.textContent).toBe('Branch-');
    expect(copyButton('Branch')).toBeNull();
    await click(copyButton('Account Name'));
    expect(copyButton('Account Name')?.dataset.copied).toBe('false');
  });

  it('releases its timer when the panel goes', async () => {
    vi.useFakeTimers();
    root.render(<AddPaymentBankPanel accountName="A" accountNumber="1" ifsc="I" branch="B" onCopy={async () => true} />);
    await click(copyButton('IFSC'));
    // Rendering another element in the same root unmounts the panel while its mark is still
    // pending, so a count of zero shows the timer was cleared.
    root.render(<div />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['http://pay.example/qr.png', 'javascript:alert(1)'])('shows no picture for the refused address %s', (address) => {
    root.render(<AddPaymentQrPanel qrUrl={address} onDownload={() => {}} />);
    // No image element may exist at all, so the refused address is never requested; the message
    // stands in its place.
    expect(root.container.querySelector('img')).toBeNull();
    expect(root.container.textContent).toContain('QR could not be loaded');
  });

  it('marks no row for "Manual"; a row sets the label; a tap outside closes without a change', async () => {
    const chosen: string[] = [];
    root.render(<AddPointPaymentTypeDropdown options={OPTIONS} value="Manual" scale={1} onChanged={(o) => chosen.push(o)} />);
    const field = root.container.querySelector('button');
    await click(field);
    // The menu hangs on `document.body`, outside the root's container, so it is looked up from the
    // document.
    const rows = [...document.querySelectorAll('[role="option"]')];
    expect(rows.map((r) => r.textContent)).toEqual(OPTIONS);
    expect(rows.filter((r) => r.getAttribute('aria-selected') === 'true')).toEqual([]);
    await click(document.querySelector('[data-testid="payment-type-catcher"]'));
    expect(document.querySelector('[role="listbox"]')).toBeNull();
    // The catcher only closes the menu; a call to `onChanged` would have left an entry.
    expect(chosen).toEqual([]);
    await click(field);
    await click([...document.querySelectorAll('[role="option"]')][2]);
    expect(chosen).toEqual(['Paytm']);
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });

  it('takes its menu with it when it goes', async () => {
    root.render(<AddPointPaymentTypeDropdown options={OPTIONS} value="GPay" scale={1} onChanged={() => {}} />);
    await click(root.container.querySelector('button'));
    expect(document.querySelector('[aria-selected="true"]')?.textContent).toBe('GPay');
    root.render(<div />);
    // Unmounting has to remove the portal's nodes too, although they lie outside the container.
    expect(document.querySelector('[role="listbox"]')).toBeNull();
  });
});
