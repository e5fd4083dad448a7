import { createStore, get, update, type UseStore } from 'idb-keyval';
import { decodeJson, encodeJson, isJsonObject } from '../utils/jsonValue';
import { DeviceStore } from './deviceStore';

/**
 * The remembered password's protected home. The password is sealed with an
 * AES-GCM key that WebCrypto made non-extractable and IndexedDB keeps, so
 * script can use the key but never read it out; only the sealed text (with
 * its IV) sits in the key-value store. Without IndexedDB or WebCrypto nothing
 * is remembered: there is no clear-text fallback.
 */

const SEALED_KEY = 'vazadazi_remembered_password_sealed';
const KEY_DATABASE = 'vazadazi_credentials';
const KEY_STORE = 'keys';
const KEY_ENTRY = 'vazadazi_remembered_password_key';
const SEAL_VERSION = 1;
/** Binds a sealed text to its purpose: it cannot be replayed as anything else. */
const ADDITIONAL_DATA = new TextEncoder().encode(SEALED_KEY);

let keyStore: UseStore | undefined;

function subtle(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

function available(): boolean {
  return typeof indexedDB !== 'undefined' && subtle() !== undefined;
}

function store(): UseStore {
  keyStore ??= createStore(KEY_DATABASE, KEY_STORE);
  return keyStore;
}

function isAesKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey && value.algorithm.name === 'AES-GCM';
}

/**
 * The stored key, read afresh each time so a wiped database is noticed; with
 * `create`, one is made and kept when none is there yet. Throws when
 * IndexedDB cannot be opened.
 */
async function loadKey(create: boolean): Promise<CryptoKey | undefined> {
  const existing: unknown = await get(KEY_ENTRY, store());
  if (isAesKey(existing)) return existing;
  if (!create) return undefined;
  const candidate = await subtle()!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another caller or tab may have stored a key meanwhile: the first one written stays.
  await update(KEY_ENTRY, (old: unknown) => (isAesKey(old) ? old : candidate), store());
  const kept: unknown = await get(KEY_ENTRY, store());
  return isAesKey(kept) ? kept : undefined;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function parseSealed(text: string): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  let decoded;
  try {
    decoded = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(decoded) || typeof decoded.iv !== 'string' || typeof decoded.data !== 'string') return undefined;
  const iv = fromBase64(decoded.iv);
  const data = fromBase64(decoded.data);
  return iv && data && iv.length === 12 ? { iv, data } : undefined;
}

export const ProtectedCredentials = {
  /** The remembered password; none when nothing is stored or it can no longer be opened. */
  async readPassword(): Promise<string | undefined> {
    const stored = await DeviceStore.getString(SEALED_KEY);
    if (stored === undefined || !available()) return undefined;
    const sealed = parseSealed(stored);
    if (sealed) {
      let cryptoKey: CryptoKey | undefined;
      try {
        cryptoKey = await loadKey(false);
      } catch {
        // IndexedDB is unreachable just now: the sealed text may open later.
        return undefined;
      }
      if (cryptoKey) {
        try {
          const plain = await subtle()!.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: ADDITIONAL_DATA },
            cryptoKey,
            sealed.data,
          );
          return new TextDecoder('utf-8', { fatal: true }).decode(plain);
        } catch {
          // Tampered with, or sealed under an earlier key: unreadable for good.
        }
      }
    }
    await DeviceStore.remove(SEALED_KEY);
    return undefined;
  },

  /** Replaces the remembered password; when it cannot be sealed, none is kept. */
  async writePassword(value: string): Promise<void> {
    let sealedText: string | undefined;
    if (available()) {
      try {
        const cryptoKey = await loadKey(true);
        if (cryptoKey) {
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await subtle()!.encrypt(
            { name: 'AES-GCM', iv, additionalData: ADDITIONAL_DATA },
            cryptoKey,
            new TextEncoder().encode(value),
          );
          sealedText = encodeJson({ v: SEAL_VERSION, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) });
        }
      } catch {
        sealedText = undefined;
      }
    }
    if (sealedText === undefined) await DeviceStore.remove(SEALED_KEY);
    else await DeviceStore.setString(SEALED_KEY, sealedText);
  },

  async removePassword(): Promise<void> {
    await DeviceStore.remove(SEALED_KEY);
  },

  /** Drops the database handle, so the next call opens whatever IndexedDB is there (tests). */
  resetForTests(): void {
    keyStore = undefined;
  },
};
