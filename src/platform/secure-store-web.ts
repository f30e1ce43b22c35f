/**
 * Stands in for the phone's Keychain/Keystore in a browser: values are encrypted
 * with AES-GCM under a non-extractable WebCrypto key, and both the key and the
 * cipher texts live in IndexedDB. Script on the page can still use the key, but
 * nothing readable is left in the browser's storage, and the key itself cannot
 * be exported.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStore } from '../config/storage-manager';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecureDb extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: Sealed };
}

const DB_NAME = 'orvanta-secure';
const KEY_ID = 'main';

let opening: Promise<{ db: IDBPDatabase<SecureDb>; key: CryptoKey }> | null = null;

function open(): Promise<{ db: IDBPDatabase<SecureDb>; key: CryptoKey }> {
  opening ??= (async () => {
    const db = await openDB<SecureDb>(DB_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('keys');
        database.createObjectStore('values');
      },
    });
    let key = await db.get('keys', KEY_ID);
    if (!key) {
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // another tab may have stored its key meanwhile: keep the first one
      const tx = db.transaction('keys', 'readwrite');
      key = (await tx.store.get(KEY_ID)) ?? fresh;
      if (key === fresh) await tx.store.put(fresh, KEY_ID);
      await tx.done;
    }
    return { db, key };
  })();
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

const encoder = new TextEncoder();

export const webSecureStore: SecureStore = {
  async loadAll() {
    const { db, key } = await open();
    const values = new Map<string, string>();
    let cursor = await db.transaction('values').store.openCursor();
    const unreadable: string[] = [];
    const sealed: [string, Sealed][] = [];
    while (cursor) {
      sealed.push([cursor.key, cursor.value]);
      cursor = await cursor.continue();
    }
    for (const [name, entry] of sealed) {
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          key,
          entry.data,
        );
        values.set(name, new TextDecoder().decode(plain));
      } catch (e) {
        // sealed under a key that is gone, or tampered with: the value is lost either way
        console.error(`secure value "${name}" cannot be read; dropping it`, e);
        unreadable.push(name);
      }
    }
    for (const name of unreadable) await db.delete('values', name);
    return values;
  },
  async set(name, value) {
    const { db, key } = await open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await db.put('values', { iv, data }, name);
  },
  async remove(name) {
    const { db } = await open();
    await db.delete('values', name);
  },
};
