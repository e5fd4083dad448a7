import { BuildSettings } from '../../../../../core/config/buildSettings';
import { exchange } from '../../../../../core/services/http';
import { decodeJson, isJsonObject, type JsonObject, jsonText } from '../../../../../core/utils/jsonValue';

/** Four letters, then up to seven letters or digits. */
export const IFSC_PATTERN = /^[A-Z]{4}[0-9A-Z]{0,7}$/;
export const IFSC_FULL_LENGTH = 11;
export const IFSC_DEBOUNCE_MS = 650;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The typed text as the lookup compares it. */
export function ifscCode(text: string): string {
  return text.trim().toUpperCase();
}

/**
 * Where a code is looked up: the configured address followed by the code.
 * Only https, or http to this machine, is used; a code outside the pattern
 * is never sent, so the typed text cannot reshape the address.
 */
export function ifscLookupAddress(code: string, base: string = BuildSettings.ifscLookupUrl): URL | undefined {
  if (base === '' || !IFSC_PATTERN.test(code)) return undefined;
  let url: URL;
  try {
    url = new URL(`${base}${encodeURIComponent(code)}`);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && (LOOPBACK_HOSTS.has(url.hostname) || /^127\./.test(url.hostname))) return url;
  return undefined;
}

/** The service's reply when it confirms exactly this code; else none. Never raises. */
export async function fetchIfscInfo(code: string, signal?: AbortSignal): Promise<JsonObject | undefined> {
  const url = ifscLookupAddress(code);
  if (!url) return undefined;
  try {
    const reply = await exchange('GET', url, {}, {}, async (r) => ({ status: r.status, text: await r.text() }), { signal });
    if (reply.status < 200 || reply.status > 299) return undefined;
    const decoded = decodeJson(reply.text);
    if (!isJsonObject(decoded)) return undefined;
    // Another branch's reply must not stand for the code the player typed.
    return ifscCode(jsonText(decoded.IFSC) ?? '') === code ? decoded : undefined;
  } catch {
    return undefined;
  }
}

export interface IfscLookupHost {
  readonly mounted: boolean;
  /** The IFSC input's text now. */
  currentText(): string;
  /** The lookup's state changed: redraw. */
  changed(): void;
}

/**
 * The IFSC input's lookup: a full-length code that stands for 650 ms is
 * looked up, and the add checks may ask for one at once. Only the latest
 * lookup's end may change what is held.
 */
export class IfscLookup {
  info: JsonObject | undefined;
  verifying = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;
  private latestDone: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: IfscLookupHost,
    private readonly lookUp: (code: string) => Promise<JsonObject | undefined> = fetchIfscInfo,
  ) {}

  /** Listener of the IFSC input: every change of text or caret. */
  handleInputChange(hasFocus: boolean): void {
    if (!this.host.mounted) return;
    const text = this.host.currentText();
    if (!hasFocus && text.trim() === '') return;
    this.schedule(text);
  }

  schedule(text: string): void {
    const code = ifscCode(text);
    this.cancelDebounce();
    if (code === '') {
      if (this.info !== undefined || this.verifying) {
        this.info = undefined;
        this.verifying = false;
        this.host.changed();
      }
      return;
    }
    if (!IFSC_PATTERN.test(code)) {
      this.info = undefined;
      this.verifying = false;
      this.host.changed();
      return;
    }
    this.info = undefined;
    this.host.changed();
    if (code.length !== IFSC_FULL_LENGTH) return;
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      if (this.host.mounted && ifscCode(this.host.currentText()) === code) void this.verify();
    }, IFSC_DEBOUNCE_MS);
  }

  /**
   * Looks the code in the field up now. A pending debounce is cancelled: left
   * to fire, its later lookup would override this one's answer.
   */
  async verify(): Promise<void> {
    this.cancelDebounce();
    const code = ifscCode(this.host.currentText());
    if (code.length < 4) return;
    const mine = ++this.latest;
    this.verifying = true;
    this.host.changed();
    const done = this.lookUp(code).then(
      (info) => this.finish(mine, code, info),
      () => this.finish(mine, code, undefined),
    );
    this.latestDone = done;
    await done;
  }

  /** Resolves once the latest lookup started so far, and any started while it ran, has ended. */
  async settled(): Promise<void> {
    for (let seen = -1; seen !== this.latest; ) {
      seen = this.latest;
      await this.latestDone;
    }
  }

  private finish(mine: number, code: string, info: JsonObject | undefined): void {
    if (mine !== this.latest || !this.host.mounted) return;
    const confirmed = info !== undefined && ifscCode(this.host.currentText()) === code;
    this.verifying = false;
    this.info = confirmed ? info : undefined;
    this.host.changed();
  }

  /** After an accepted add. */
  forget(): void {
    this.info = undefined;
  }

  dispose(): void {
    this.cancelDebounce();
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }
}

/** The status line's confirmed text: bank code, branch and code. */
export function ifscInfoLine(info: JsonObject): string {
  return ['BANKCODE', 'BRANCH', 'IFSC'].map((key) => jsonText(info[key]) ?? '').join(' • ');
}
