import { MoneyWritesInFlight } from '../services/moneyWritesInFlight';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, jsonText } from '../utils/jsonValue';
import { REPRINT_HISTORY_PREFIX, SAVED_TABLE_PREFIX } from './deviceCopyKeys';
import { DeviceStore } from './deviceStore';
import { ProtectedCredentials } from './protectedCredentials';

export interface LocalUserData {
  readonly id: string;
  readonly name: string;
  readonly walletBalance: string;
  readonly isGuest: boolean;
  readonly token: string;
  readonly mobile: string;
}

export interface RememberedLoginData {
  readonly mobile: string;
  readonly password: string;
}

const SESSION_KEY = 'vazadazi_local_user_session';
const LOGIN_REQUIRED_KEY = 'vazadazi_login_required';
const REMEMBERED_LOGIN_KEY = 'vazadazi_remembered_login';

let current: LocalUserData | undefined;

/** The stored JSON form, keys in their fixed order. */
export function userToJson(user: LocalUserData): string {
  return encodeJson({
    id: user.id,
    name: user.name,
    walletBalance: user.walletBalance,
    token: user.token,
    mobile: user.mobile,
    isGuest: user.isGuest,
  });
}

export function userFromJson(object: JsonObject): LocalUserData {
  const text = (key: string) => jsonText(Object.hasOwn(object, key) ? object[key] : undefined) ?? '';
  return {
    id: text('id'),
    name: text('name'),
    walletBalance: jsonText(Object.hasOwn(object, 'walletBalance') ? object.walletBalance : undefined) ?? '0',
    isGuest: object.isGuest === true,
    token: text('token'),
    mobile: text('mobile'),
  };
}

function isLoginOf(remembered: RememberedLoginData, accountMobile: string): boolean {
  const mobile = accountMobile.trim();
  return mobile !== '' && remembered.mobile.trim() === mobile;
}

/** Writes the user in memory and cancels a pending login-required flag. */
async function persistCurrent(): Promise<void> {
  if (!current) return;
  await DeviceStore.setString(SESSION_KEY, userToJson(current));
  await DeviceStore.remove(LOGIN_REQUIRED_KEY);
}

/** Who is signed in, the one-shot login-required flag and the remembered login. */
export const LocalUserSession = {
  async read(): Promise<LocalUserData | undefined> {
    if (current) return current;
    const stored = await DeviceStore.getString(SESSION_KEY);
    if (stored === undefined || stored.trim() === '') return undefined;
    let decoded;
    try {
      decoded = decodeJson(stored);
    } catch {
      await DeviceStore.remove(SESSION_KEY);
      return undefined;
    }
    if (!isJsonObject(decoded)) return undefined;
    current = userFromJson(decoded);
    return current;
  },

  async saveLogin(userId: string, mobile: string, name: string, token: string, walletBalance: string): Promise<void> {
    current = { id: userId, name, walletBalance, isGuest: false, token, mobile };
    await persistCurrent();
  },

  /**
   * Forgets the user; the game table's play-history copies and unsent tables
   * belong to them and go too, so the next player never plays the last one's points.
   * Their money writes still on the way are no longer held: a late answer is told to nobody.
   */
  async clear({ requireLogin = false }: { requireLogin?: boolean } = {}): Promise<void> {
    current = undefined;
    MoneyWritesInFlight.forgetPlayer();
    await DeviceStore.remove(SESSION_KEY);
    await DeviceStore.removeWithPrefix(REPRINT_HISTORY_PREFIX);
    await DeviceStore.removeWithPrefix(SAVED_TABLE_PREFIX);
    if (requireLogin) await DeviceStore.setBool(LOGIN_REQUIRED_KEY, true);
  },

  /** True once after a clear that asked for a fresh sign-in. */
  async consumeLoginRequired(): Promise<boolean> {
    if ((await DeviceStore.getBool(LOGIN_REQUIRED_KEY)) !== true) return false;
    await DeviceStore.remove(LOGIN_REQUIRED_KEY);
    return true;
  },

  async updateWalletBalance(balance: string): Promise<void> {
    const user = await LocalUserSession.read();
    if (!user || user.isGuest) return;
    current = { ...user, walletBalance: balance };
    await persistCurrent();
  },

  async updateMobile(mobile: string): Promise<void> {
    const user = await LocalUserSession.read();
    if (!user || user.isGuest) return;
    current = { ...user, mobile: mobile.trim() };
    await persistCurrent();
  },

  async readRememberedLogin(): Promise<RememberedLoginData | undefined> {
    const stored = await DeviceStore.getString(REMEMBERED_LOGIN_KEY);
    if (stored === undefined || stored.trim() === '') return undefined;
    let decoded;
    try {
      decoded = decodeJson(stored);
    } catch {
      await DeviceStore.remove(REMEMBERED_LOGIN_KEY);
      await ProtectedCredentials.removePassword();
      return undefined;
    }
    if (!isJsonObject(decoded)) return undefined;
    const mobile = jsonText(Object.hasOwn(decoded, 'mobile') ? decoded.mobile : undefined) ?? '';
    const protectedPassword = await ProtectedCredentials.readPassword();
    if (!Object.hasOwn(decoded, 'password')) return { mobile, password: protectedPassword ?? '' };
    // An older build kept the password here in clear: seal it (when it can be) and
    // rewrite the entry without it at once, rather than at the next save.
    const legacyPassword = jsonText(decoded.password);
    if (protectedPassword === undefined && legacyPassword !== undefined) {
      await ProtectedCredentials.writePassword(legacyPassword);
    }
    await DeviceStore.setString(REMEMBERED_LOGIN_KEY, encodeJson({ mobile }));
    return { mobile, password: protectedPassword ?? legacyPassword ?? '' };
  },

  async saveRememberedLogin(mobile: string, password: string): Promise<void> {
    // The password first: the entry, written last, is what says a login is remembered.
    await ProtectedCredentials.writePassword(password.trim());
    await DeviceStore.setString(REMEMBERED_LOGIN_KEY, encodeJson({ mobile: mobile.trim() }));
  },

  async clearRememberedLogin(): Promise<void> {
    await DeviceStore.remove(REMEMBERED_LOGIN_KEY);
    await ProtectedCredentials.removePassword();
  },

  /**
   * The remembered login may belong to whoever last ticked "Remember me" on
   * this device: it follows a change only when it is the login of
   * `accountMobile`, the changed account's mobile before the change.
   */
  async updateRememberedMobileIfPresent(mobile: string, accountMobile: string): Promise<void> {
    const remembered = await LocalUserSession.readRememberedLogin();
    if (remembered && isLoginOf(remembered, accountMobile)) await LocalUserSession.saveRememberedLogin(mobile, remembered.password);
  },

  async updateRememberedPasswordIfPresent(password: string, accountMobile: string): Promise<void> {
    const remembered = await LocalUserSession.readRememberedLogin();
    if (remembered && isLoginOf(remembered, accountMobile)) await LocalUserSession.saveRememberedLogin(remembered.mobile, password);
  },

  /** Forgets the user in memory (tests: a fresh process). */
  resetForTests(): void {
    current = undefined;
  },
};
