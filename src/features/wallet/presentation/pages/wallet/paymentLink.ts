import { MoneyWritesInFlight } from '../../../../../core/services/moneyWritesInFlight';
import type { WalletPageState } from './walletPageState';

export const PaymentLinkMessages = {
  copied: 'Payment link copied.',
  tapToCopy: 'Tap to copy the payment link.',
} as const;

const afterMessage = (message: string, text: string) => (message ? `${message} ${text}` : text);

/** Puts a text on the clipboard; false when the browser refuses (no tap shortly before, no permission). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * An accepted deposit's payment link: copied at once when the clipboard
 * takes it; otherwise kept, and the player's next tap on the wallet copies
 * it. With no wallet open to tell, it is kept for the next one. The link is
 * never opened.
 */
export async function handOverPaymentLink(teller: WalletPageState | undefined, link: string, message: string): Promise<void> {
  if (teller !== undefined && (await copyText(link))) {
    // An older link still kept would overwrite this one at the next tap.
    MoneyWritesInFlight.dropPaymentLink();
    teller.showToast(afterMessage(message, PaymentLinkMessages.copied));
    return;
  }
  MoneyWritesInFlight.keepPaymentLink({ link, message });
  teller?.showToast(afterMessage(message, PaymentLinkMessages.tapToCopy));
}

/** A wallet opening while a link is kept says so. */
export function remindPaymentLink(state: WalletPageState): void {
  const pending = MoneyWritesInFlight.pendingPaymentLink();
  if (pending) state.showToast(afterMessage(pending.message, PaymentLinkMessages.tapToCopy));
}

/**
 * A tap anywhere on the wallet while a link is kept: the tap is what lets
 * the page write the clipboard, so the copy starts inside it.
 */
export function copyKeptPaymentLink(state: WalletPageState): void {
  const pending = MoneyWritesInFlight.pendingPaymentLink();
  if (!pending) return;
  void copyText(pending.link).then((copied) => {
    if (!copied) return state.showToast(PaymentLinkMessages.tapToCopy);
    MoneyWritesInFlight.dropPaymentLink(pending);
    state.showToast(PaymentLinkMessages.copied);
  });
}
