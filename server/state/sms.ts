/** One text message the stand-in "sent". */
export interface SmsMessage {
  readonly to: string;
  readonly text: string;
  /** The code the message carries, for tests and the demo's simulated phone. */
  readonly code: string;
  /** Server time in milliseconds. */
  readonly at: number;
}

/**
 * There is no SMS gateway: codes land here, per mobile number. Tests read
 * them directly; the demo shows them on its simulated phone page.
 */
export class SmsOutbox {
  private readonly messages: SmsMessage[] = [];
  private readonly listeners: Array<(message: SmsMessage) => void> = [];

  send(message: SmsMessage): void {
    this.messages.push(message);
    for (const listener of this.listeners) listener(message);
  }

  /** Called on every message sent; survives resets. */
  onSend(listener: (message: SmsMessage) => void): void {
    this.listeners.push(listener);
  }

  /** Messages newest first, optionally to one number. */
  list(mobile?: string): readonly SmsMessage[] {
    return this.messages.filter((m) => mobile === undefined || m.to === mobile).reverse();
  }

  /** The code in the newest message to `mobile`. */
  lastCode(mobile: string): string | undefined {
    return this.list(mobile)[0]?.code;
  }

  reset(): void {
    this.messages.length = 0;
  }
}

/** A number as the console may show it: only its last four digits. */
export function maskMobile(mobile: string): string {
  return `******${mobile.slice(-4)}`;
}
