/*
 * Checks the signed-in user, the login-required flag, the remembered login and the sealed password
 * by comparing what the methods return with the exact text left on the device. The device is an
 * in-memory key-value store plus a fake IndexedDB, both replaced before a test runs. Some tests
 * fill the store through the public methods, others plant raw text to reach states those methods
 * would not write. `restart` drops module state while leaving the device as it is, so a read after
 * it has to come from storage.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reprintHistoryKey } from './deviceCopyKeys';
import { DeviceStore, memoryBackend } from './deviceStore';
import { LocalUserSession, type LocalUserData } from './localUserSession';
import { ProtectedCredentials } from './protectedCredentials';

/**
 * The source does not export these names, so they are spelled out again. Renaming one there fails
 * here, as it should: entries already on a device would no longer be found.
 */
const SESSION = 'vazadazi_local_user_session';
const FLAG = 'vazadazi_login_required';
const REMEMBERED = 'vazadazi_remembered_login';

let store: ReturnType<typeof memoryBackend>;

/** A new run of the app: nothing in memory, the same device. */
function restart(): void {
  // Session and key-store handle live in module variables, which outlast a test unless reset.
  LocalUserSession.resetForTests();
  ProtectedCredentials.resetForTests();
}

/** Every text the device store holds, to prove a secret is not among them. */
const storedTexts = () => Object.values(store.entries()).join('\n');

beforeEach(() => {
  store = memoryBackend();
  DeviceStore.setBackend(store);
  // An empty database, so a sealing key made by an earlier test cannot open or seal anything here.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Has to follow the stub before any password call: a handle kept from the previous test would
  // still lead to the old database.
  restart();
});

afterEach(() => {
  // Some tests take away `indexedDB` or `crypto.subtle`; without this the loss would leak into the
  // next test.
  vi.unstubAllGlobals();
});

/**
 * The defaults match what `userFromJson` gives for an empty object, so a table row names just the
 * fields that differ.
 */
const user = (over: Partial<LocalUserData> = {}): LocalUserData => ({
  id: '',
  name: '',
  walletBalance: '0',
  isGuest: false,
  token: '',
  mobile: '',
  ...over,
});

describe('LocalUserSession: the signed-in user', () => {
  it('stores the user with its keys in order and reads it back after a restart', async () => {
    await LocalUserSession.saveLogin('7', '9876543210', 'Asha', 'tok', '1,234');
    // Compared as text, not as an object, to pin the key order too: `isGuest` comes last in
    // storage.
    expect(store.getItem(SESSION)).toBe(
      '{"id":"7","name":"Asha","walletBalance":"1,234","token":"tok","mobile":"9876543210","isGuest":false}',
    );
    // Without this, `read` would return the user held in memory and the stored text would go
    // unparsed.
    restart();
    expect(await LocalUserSession.read()).toEqual(
      user({ id: '7', name: 'Asha', walletBalance: '1,234', token: 'tok', mobile: '9876543210' }),
    );
  });

  // Numbers become text: 12.50 reads as '12.5', yet 100.0 keeps its '.0', and a 20-digit id
  // survives although a double could not hold it. `isGuest` needs the literal true, so the string
  // "true" means false. Null falls back to the default, '0' for the balance and '' elsewhere,
  // while an empty balance stays empty.
  it.each([
    ['{"id": 7, "name": "A", "token": "t"}', user({ id: '7', name: 'A', token: 't' })],
    ['{"isGuest": "true", "token": "t"}', user({ token: 't' })],
    ['{"isGuest": true, "walletBalance": null, "mobile": null}', user({ isGuest: true })],
    ['{"walletBalance": 12.50, "id": 12345678901234567890}', user({ walletBalance: '12.5', id: '12345678901234567890' })],
    ['{"walletBalance": 100.0, "name": false}', user({ walletBalance: '100.0', name: 'false' })],
    ['{"walletBalance": ""}', user({ walletBalance: '' })],
  ])('reads the stored session %s', async (stored, expected) => {
    store.setItem(SESSION, stored);
    expect(await LocalUserSession.read()).toEqual(expected);
    // Reading does not write the normalised form back; that waits for the next save or update.
    expect(store.getItem(SESSION)).toBe(stored);
  });

  // Text that fails to parse is removed. Blank text returns before parsing, and valid JSON that is
  // not an object returns after it; both leave the entry in place.
  it.each([
    ['[]', true],
    ['"text"', true],
    ['42', true],
    ['   ', true],
    ['{', false],
    ['{"id": 1,}', false],
  ])('reads %j as signed out; the entry stays: %s', async (stored, stays) => {
    store.setItem(SESSION, stored);
    expect(await LocalUserSession.read()).toBeUndefined();
    expect(store.getItem(SESSION)).toBe(stays ? stored : null);
  });

  it('keeps the user in memory once read', async () => {
    store.setItem(SESSION, '{"id":"1","token":"a"}');
    await LocalUserSession.read();
    // Written behind the session's back: the device now says '2' while memory still holds '1', and
    // memory wins.
    store.setItem(SESSION, '{"id":"2","token":"b"}');
    expect((await LocalUserSession.read())?.id).toBe('1');
  });

  it('forgets the user on clear, in memory and on the device', async () => {
    await LocalUserSession.saveLogin('7', 'm', 'n', 't', '0');
    await LocalUserSession.clear();
    expect(await LocalUserSession.read()).toBeUndefined();
    expect(store.getItem(SESSION)).toBeNull();
    // A clear without `requireLogin` does not arm the flag.
    expect(store.getItem(FLAG)).toBeNull();
  });

  // Copies are found by a prefix ending in a dash. The kept keys include the same names without
  // the dash, which must not match, and the made-up game 'x y' shows that no list of known games
  // is involved.
  it.each([
    ['a plain clear', {}],
    ['an expired session or a logout', { requireLogin: true }],
  ])("%s also removes every game's play-history copy and unsent table, and only those", async (_, options) => {
    await LocalUserSession.saveLogin('7', 'm', 'n', 't', '0');
    const kept = {
      vazadazi_play_game_state: 'no dash: not a game copy',
      vazadazi_play_background_music_enabled: 'false',
      vazadazi_reprint_history: 'no dash: not a game copy',
    };
    for (const [key, value] of Object.entries(kept)) store.setItem(key, value);
    for (const game of ['thrill_zone', 'hot_picks', 'x y']) {
      store.setItem(reprintHistoryKey(game), '[]');
      store.setItem(`vazadazi_play_game_state-${game}`, '{"values":{"L-0-0":10}}');
    }
    await LocalUserSession.clear(options);
    const left = store.entries();
    // One of the two rows sets the flag; dropping it lets both share the same expectation.
    delete left[FLAG];
    expect(left).toEqual(kept);
  });

  // Removing entries while walking by index is the trap here. With keys [a, b, other], removing a
  // at index 0 moves b to index 0, so a forward walk going on to index 1 would skip b and leave it
  // behind.
  it('removes the play-history copies from a browser Storage too (listed by index)', async () => {
    const backing = memoryBackend({ 'vazadazi_reprint_history-a': '1', 'vazadazi_reprint_history-b': '2', other: '3' });
    const keys = () => Object.keys(backing.entries());
    const storage = {
      getItem: backing.getItem,
      setItem: backing.setItem,
      removeItem: backing.removeItem,
      get length() {
        return keys().length;
      },
      // Null past the end, as a browser Storage answers.
      key: (index: number) => keys()[index] ?? null,
    };
    DeviceStore.setBackend(storage);
    await LocalUserSession.clear();
    expect(backing.entries()).toEqual({ other: '3' });
  });

  it('updates balance (as given) and mobile (trimmed) of a signed-in user', async () => {
    await LocalUserSession.saveLogin('7', '9876543210', 'Asha', 'tok', '0');
    await LocalUserSession.updateWalletBalance(' 1234.50 ');
    await LocalUserSession.updateMobile(' 9123456780 ');
    // Makes the read below prove that both updates reached the device, not just memory.
    restart();
    expect(await LocalUserSession.read()).toEqual(
      user({ id: '7', name: 'Asha', walletBalance: ' 1234.50 ', token: 'tok', mobile: '9123456780' }),
    );
  });

  it('leaves a guest unchanged', async () => {
    const guest = '{"id":"g","name":"Guest","walletBalance":"5","token":"t","mobile":"1","isGuest":true}';
    // Planted as raw text because `saveLogin` stores `isGuest: false` whatever it is given.
    store.setItem(SESSION, guest);
    await LocalUserSession.updateWalletBalance('99');
    await LocalUserSession.updateMobile('2');
    expect(store.getItem(SESSION)).toBe(guest);
    expect((await LocalUserSession.read())?.walletBalance).toBe('5');
  });
});

describe('LocalUserSession: the one-shot login-required flag', () => {
  it('is true once after a clear that asks for it', async () => {
    await LocalUserSession.clear({ requireLogin: true });
    expect(store.getItem(FLAG)).toBe('true');
    expect(await LocalUserSession.consumeLoginRequired()).toBe(true);
    // The first call removed the entry, so the second finds nothing.
    expect(await LocalUserSession.consumeLoginRequired()).toBe(false);
    expect(store.getItem(FLAG)).toBeNull();
  });

  // Storing a user cancels the flag. An update with nobody signed in returns before it stores
  // anything, so the demand for a fresh login stands.
  it.each([
    ['saveLogin', () => LocalUserSession.saveLogin('1', 'm', 'n', 't', '0'), false],
    ['updateWalletBalance without a user', () => LocalUserSession.updateWalletBalance('5'), true],
    ['updateMobile without a user', () => LocalUserSession.updateMobile('5'), true],
  ])('after %s the flag is %s', async (_name, action, stillSet) => {
    await LocalUserSession.clear({ requireLogin: true });
    await action();
    expect(await LocalUserSession.consumeLoginRequired()).toBe(stillSet);
  });

  it('is disarmed by storing an update of a user', async () => {
    await LocalUserSession.saveLogin('1', 'm', 'n', 't', '0');
    // Set directly because `clear` would also forget the user, and the update would then do
    // nothing.
    await DeviceStore.setBool(FLAG, true);
    await LocalUserSession.updateWalletBalance('5');
    expect(await LocalUserSession.consumeLoginRequired()).toBe(false);
  });

  // The entry is removed on the path that returns true; any other value returns false before the
  // removal.
  it.each(['false', 'yes', '1'])('reads a stored %j as not set and leaves it', async (raw) => {
    store.setItem(FLAG, raw);
    expect(await LocalUserSession.consumeLoginRequired()).toBe(false);
    expect(store.getItem(FLAG)).toBe(raw);
  });
});

describe('LocalUserSession: the remembered login', () => {
  it('keeps the mobile in the entry and the password only sealed', async () => {
    await LocalUserSession.saveRememberedLogin(' 9876543210 ', ' 482913 ');
    expect(store.getItem(REMEMBERED)).toBe('{"mobile":"9876543210"}');
    expect(storedTexts()).not.toContain('482913');
    // The sealing key is in IndexedDB, which a restart keeps, so the password must still open.
    restart();
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '482913' });
  });

  // Sealing the same password twice must give different text, since each save draws a new random
  // IV. Reusing an IV under one AES-GCM key would break its protection.
  it('seals each save afresh and removes both parts on clear', async () => {
    await LocalUserSession.saveRememberedLogin('9876543210', '111111');
    const first = storedTexts();
    await LocalUserSession.saveRememberedLogin('9876543210', '111111');
    expect(storedTexts()).not.toBe(first);
    await LocalUserSession.clearRememberedLogin();
    expect(store.entries()).toEqual({});
    expect(await LocalUserSession.readRememberedLogin()).toBeUndefined();
  });

  // `clear` forgets who is signed in but does not touch the remembered entry or its sealed
  // password.
  it('outlives a logout', async () => {
    await LocalUserSession.saveLogin('1', 'm', 'n', 't', '0');
    await LocalUserSession.saveRememberedLogin('9876543210', '111111');
    await LocalUserSession.clear({ requireLogin: true });
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '111111' });
  });

  it('changes the mobile or the password of a remembered login, and nothing without one', async () => {
    await LocalUserSession.updateRememberedMobileIfPresent('9000000000', '9876543210');
    await LocalUserSession.updateRememberedPasswordIfPresent('222222', '9876543210');
    expect(store.entries()).toEqual({});

    await LocalUserSession.saveRememberedLogin('9876543210', '111111');
    // The stray spaces are deliberate: the account mobile is trimmed before the comparison and the
    // new one before it is stored.
    await LocalUserSession.updateRememberedMobileIfPresent(' 9000000000 ', ' 9876543210');
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9000000000', password: '111111' });
    // The account is now known by its new mobile; passing the old one here would no longer match.
    await LocalUserSession.updateRememberedPasswordIfPresent('222222', '9000000000');
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9000000000', password: '222222' });
  });

  // A login is changed when its mobile equals the account's. An empty account mobile matches
  // nothing, not even a remembered entry whose own mobile is empty.
  it.each([
    ['another account', '9123456780'],
    ['an unknown account', ''],
  ])('leaves a remembered login of %s alone', async (_, accountMobile) => {
    await LocalUserSession.saveRememberedLogin('9876543210', '111111');
    await LocalUserSession.updateRememberedMobileIfPresent('9000000000', accountMobile);
    await LocalUserSession.updateRememberedPasswordIfPresent('222222', accountMobile);
    expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '111111' });
  });

  // An object counts as a remembered login even when parts are missing; a missing mobile or
  // password reads as ''.
  it.each([
    ['{"mobile": 9876543210}', { mobile: '9876543210', password: '' }],
    ['{}', { mobile: '', password: '' }],
    ['{"mobile": null}', { mobile: '', password: '' }],
  ])('reads the entry %s', async (stored, expected) => {
    store.setItem(REMEMBERED, stored);
    expect(await LocalUserSession.readRememberedLogin()).toEqual(expected);
  });

  // The text breaks off mid-object, so parsing throws and both halves go; an orphaned sealed
  // password would otherwise stay behind.
  it('drops an entry that is not JSON, with its sealed password', async () => {
    await LocalUserSession.saveRememberedLogin('9876543210', '111111');
    store.setItem(REMEMBERED, '{"mobile":');
    expect(await LocalUserSession.readRememberedLogin()).toBeUndefined();
    expect(store.entries()).toEqual({});
  });

  it.each(['[1]', '"9876543210"', '  '])('reads %j as none and leaves it', async (stored) => {
    store.setItem(REMEMBERED, stored);
    expect(await LocalUserSession.readRememberedLogin()).toBeUndefined();
    expect(store.getItem(REMEMBERED)).toBe(stored);
  });

  describe('an entry of an older build with the password in clear', () => {
    it('is read with that password, sealed, and rewritten without it at once', async () => {
      store.setItem(REMEMBERED, '{"mobile":"9876543210","password":"482913"}');
      expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '482913' });
      // The read itself did the rewriting; no save was called.
      expect(store.getItem(REMEMBERED)).toBe('{"mobile":"9876543210"}');
      expect(storedTexts()).not.toContain('482913');
      restart();
      expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '482913' });
    });

    // The old field is sealed when no sealed password can be read. Here '111111' is readable, so
    // '999999' is dropped with the rewrite.
    it('yields to a sealed password already there', async () => {
      await LocalUserSession.saveRememberedLogin('9876543210', '111111');
      store.setItem(REMEMBERED, '{"mobile":"9876543210","password":"999999"}');
      expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '111111' });
      expect(storedTexts()).not.toContain('999999');
    });

    it('reads a numeric password by its text form', async () => {
      store.setItem(REMEMBERED, '{"mobile":"9876543210","password":123456}');
      expect((await LocalUserSession.readRememberedLogin())?.password).toBe('123456');
      expect(storedTexts()).not.toContain('123456');
    });

    // The entry loses its clear password even though nothing could seal it, so the first read
    // returns the password and the second returns ''.
    it('without IndexedDB is read once and not kept anywhere', async () => {
      vi.stubGlobal('indexedDB', undefined);
      restart();
      store.setItem(REMEMBERED, '{"mobile":"9876543210","password":"482913"}');
      expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '482913' });
      expect(store.entries()).toEqual({ [REMEMBERED]: '{"mobile":"9876543210"}' });
      expect(await LocalUserSession.readRememberedLogin()).toEqual({ mobile: '9876543210', password: '' });
    });
  });
});

describe('ProtectedCredentials', () => {
  it('reads a password sealed under a key that is gone as none, and drops it', async () => {
    await ProtectedCredentials.writePassword('482913');
    // Stands for a wiped database: the sealed text is still in the store, its key is not.
    vi.stubGlobal('indexedDB', new IDBFactory());
    restart();
    expect(await ProtectedCredentials.readPassword()).toBeUndefined();
    expect(store.entries()).toEqual({});
    // A new key is made for the next password.
    await ProtectedCredentials.writePassword('111111');
    expect(await ProtectedCredentials.readPassword()).toBe('111111');
  });

  // The rows stop at different points. Sixteen base64 characters decode to 12 bytes, the required
  // IV length, so that row fails at decryption, as does the altered ciphertext. 'AAAA' gives 3
  // bytes and fails the length check, missing data fails the type check, and '%%%' fails to
  // decode.
  it.each([
    // Its first character changed, whatever it was.
    ['a tampered ciphertext', (sealed: { iv: string; data: string }) => ({ ...sealed, data: `${sealed.data.startsWith('A') ? 'B' : 'A'}${sealed.data.slice(1)}` })],
    ['a different IV', (sealed: { iv: string; data: string }) => ({ ...sealed, iv: 'AAAAAAAAAAAAAAAA' })],
    ['a short IV', (sealed: { iv: string; data: string }) => ({ ...sealed, iv: 'AAAA' })],
    ['no data', (sealed: { iv: string; data: string }) => ({ iv: sealed.iv })],
    ['base64 gone wrong', (sealed: { iv: string; data: string }) => ({ ...sealed, data: '%%%' })],
  ])('reads %s as none', async (_name, spoil) => {
    await ProtectedCredentials.writePassword('482913');
    // `writePassword` leaves a single entry in the fresh store, so the first one is the sealed
    // text.
    const [key, text] = Object.entries(store.entries())[0] ?? [];
    store.setItem(key ?? '', JSON.stringify(spoil(JSON.parse(text ?? '{}'))));
    expect(await ProtectedCredentials.readPassword()).toBeUndefined();
  });

  it('reads a sealed text that is not JSON as none', async () => {
    await ProtectedCredentials.writePassword('482913');
    const [key] = Object.keys(store.entries());
    store.setItem(key ?? '', 'not json');
    expect(await ProtectedCredentials.readPassword()).toBeUndefined();
  });

  it('keeps a non-extractable AES-GCM key', async () => {
    await ProtectedCredentials.writePassword('482913');
    const { createStore, entries } = await import('idb-keyval');
    // Must name the same database and store as the source, or it would open an empty one.
    const stored = await entries(createStore('vazadazi_credentials', 'keys'));
    expect(stored).toHaveLength(1);
    const key = stored[0]?.[1] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // `getRandomValues` is bound because it refuses to run on an object other than the real
  // `crypto`.
  it.each([
    ['IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['WebCrypto', () => vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) })],
  ])('without %s remembers no password, in clear or otherwise', async (_name, remove) => {
    // Sealed while all still works, so that the failed write below must also remove an older
    // password instead of leaving it to be read later.
    await ProtectedCredentials.writePassword('111111');
    remove();
    restart();
    await ProtectedCredentials.writePassword('482913');
    expect(store.entries()).toEqual({});
    expect(await ProtectedCredentials.readPassword()).toBeUndefined();
  });

  // Unlike a missing key, a database that fails to open may work again later, so the sealed text
  // is kept although the read gives nothing.
  it('leaves a sealed password alone while IndexedDB cannot be opened', async () => {
    await ProtectedCredentials.writePassword('482913');
    const before = store.entries();
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new Error('blocked');
      },
    });
    // Needed so the next read calls the throwing `open`; a kept handle could still reach the
    // working database.
    restart();
    expect(await ProtectedCredentials.readPassword()).toBeUndefined();
    expect(store.entries()).toEqual(before);
  });
});
