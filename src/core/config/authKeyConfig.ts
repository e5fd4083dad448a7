import { DeviceStore } from '../storage/deviceStore';
import { defaultBaseUrl, stripTrailingSlashes } from './buildSettings';

const VERIFIED_BASE_URL_KEY = 'vazadazi_verified_api_base_url';
const AUTH_KEY_VERIFY_PATH = '/api/application/qx_get_url.php';

let verifiedBaseUrl: string | undefined;

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/**
 * The base URL decides where every token goes, so only a secure address is
 * taken, from the server or from the device store (plain http only on this
 * machine, for local runs).
 */
export function isAcceptableBaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return LOOPBACK_HOSTS.has(parsed.hostname) || /^127(\.\d{1,3}){3}$/.test(parsed.hostname);
}

/** Where the game server lives: the verified base URL once known, else the default host. */
export const AuthKeyConfig = {
  get hasVerifiedBaseUrl(): boolean {
    return verifiedBaseUrl !== undefined && verifiedBaseUrl.trim() !== '';
  },

  get verifiedBaseUrl(): string | undefined {
    return verifiedBaseUrl;
  },

  /** The base every request is built on, without trailing slashes. */
  get baseUrl(): string {
    return stripTrailingSlashes(verifiedBaseUrl ?? defaultBaseUrl());
  },

  /** The auth-key check always goes to the default host, never to a verified URL. */
  get authKeyVerifyUri(): URL {
    return new URL(`${defaultBaseUrl()}${AUTH_KEY_VERIFY_PATH}`);
  },

  apiUri(path: string): URL {
    const base = AuthKeyConfig.baseUrl;
    return new URL(`${base}${path.startsWith('/') ? path : `/${path}`}`);
  },

  setVerifiedBaseUrl(url: string): void {
    const cleaned = stripTrailingSlashes(url.trim());
    if (cleaned !== '') verifiedBaseUrl = cleaned;
  },

  async saveVerifiedBaseUrl(url: string): Promise<void> {
    AuthKeyConfig.setVerifiedBaseUrl(url);
    await DeviceStore.setString(VERIFIED_BASE_URL_KEY, stripTrailingSlashes(verifiedBaseUrl ?? defaultBaseUrl()));
  },

  async loadVerifiedBaseUrl(): Promise<void> {
    const stored = await DeviceStore.getString(VERIFIED_BASE_URL_KEY);
    // One that fails the address rule counts as none, so the lobby checks again.
    if (stored !== undefined && stored.trim() !== '' && isAcceptableBaseUrl(stored.trim())) AuthKeyConfig.setVerifiedBaseUrl(stored);
  },

  /** Forgets the in-memory URL (tests only: nothing in the app clears it). */
  resetForTests(): void {
    verifiedBaseUrl = undefined;
  },
};
