/*
 * Saves a signed-in user through the app's own model, reloads, and checks that the model, the
 * preferences and secure storage give the same user back. A raw dump of localStorage and IndexedDB
 * then has to contain the user's other data but not the token. Signing out and reloading must
 * leave neither user nor secure entries. Stores are flushed before each reload, since a write
 * still pending would be lost with the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { appReady, flushStores, openApp } from './helpers';

/**
 * Long and distinctive, so a match in a storage dump can only come from the token itself.
 */
const TOKEN = 'e2e-secret-token-7f3a91c2';

/**
 * Everything the browser keeps for the page as text: localStorage, and every
 * record of every IndexedDB database (bytes as Latin-1, and base64 texts also
 * decoded), so a token stored in the clear in any form shows up.
 */
async function rawStorage(page: Page): Promise<{ local: string; idb: Record<string, string> }> {
  // The function is sent to the browser as source, so its helpers have to be defined inside it;
  // nothing from the test's scope is reachable there.
  return page.evaluate(async () => {
    const texts: string[] = [];
    // Walks a value of any depth and appends each text it finds to `texts`. Null and undefined add
    // nothing.
    const show = (value: unknown): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') {
        texts.push(value);
        // The pattern also fits ordinary values: "13912345678" decodes to noise. That does no
        // harm, as the original text was pushed first. A length `atob` rejects, such as 9
        // characters, ends in the catch.
        if (/^[A-Za-z0-9+/=\s]{8,}$/.test(value)) {
          try {
            texts.push(atob(value.replace(/\s/g, '')));
          } catch {
            // not base64 after all
          }
        }
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Each byte becomes the character with the same code, so an ASCII token inside binary data
        // stays searchable.
        texts.push(String.fromCharCode(...bytes));
      } else if (value instanceof Blob) {
        texts.push(`[blob ${value.size}]`);
      } else if (Array.isArray(value)) {
        value.forEach(show);
      } else if (typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          // Property names are recorded as well, in case a value is used as a key.
          texts.push(k);
          show(v);
        }
      } else {
        texts.push(String(value));
      }
    };
    const local: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local.push(key, localStorage.getItem(key) ?? '');
    }
    const idb: Record<string, string> = {};
    for (const info of await indexedDB.databases()) {
      const name = info.name!;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and triggers no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // `texts` is shared by all databases, so it is emptied here to keep each entry of `idb` to
      // its own content.
      texts.length = 0;
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        show(records);
      }
      // An open connection could block a later upgrade or deletion of the database by the app.
      db.close();
      idb[name] = texts.join('\n');
    }
    return { local: local.join('\n'), idb };
  });
}

test('a saved user comes back after a reload, its token from secure storage only', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app opens and checked in the last line, so page errors from start-up and
  // both reloads count.
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);

  await page.evaluate((token) => {
    const { userModel, User } = window.__app;
    const model = userModel();
    model.saveUser(
      new User({ customerId: 4242, mobileNo: '13912345678', token, userName: 'restore-nick', userId: 'u-4242' }),
    );
    model.isUserLogin = true;
  }, TOKEN);
  await flushStores(page);

  await page.reload();
  await appReady(page);
  const restored = await page.evaluate(async () => {
    const { userModel, StorageManager, webSecureStore } = window.__app;
    const model = userModel();
    return {
      user: model.user?.toJson(),
      isLogin: model.isLogin,
      kToken: StorageManager.sharedPreferences.getString('kToken'),
      kCustomerId: StorageManager.sharedPreferences.getInt('kCustomerId'),
      secureKeys: [...(await webSecureStore.loadAll()).keys()].sort(),
    };
  });
  expect(restored.user).toMatchObject({
    customerId: 4242,
    mobileNo: '13912345678',
    token: TOKEN,
    userName: 'restore-nick',
  });
  expect(restored.isLogin).toBe(true);
  expect(restored.kToken).toBe(TOKEN);
  expect(restored.kCustomerId).toBe(4242);
  // The keys are sorted in the page, so their storage order does not matter. The token is held
  // twice: once for the saved user, once for the preference.
  expect(restored.secureKeys).toEqual(['local:LocalStorage:kUser:token', 'pref:kToken']);

  const raw = await rawStorage(page);
  // the search sees the clear-text stores: the rest of the user is there
  expect(raw.local).toContain('kCustomerId');
  // Finding the nickname proves that the dump can see stored user data; without it, the missing
  // token would prove nothing.
  const files = Object.entries(raw.idb).filter(([, text]) => text.includes('restore-nick'));
  expect(files.length).toBeGreaterThan(0);
  // ...but the token is nowhere in the clear
  expect(raw.local).not.toContain(TOKEN);
  // The database name is the assertion's message, so a failure says where the token was found.
  for (const [name, text] of Object.entries(raw.idb)) expect(text, name).not.toContain(TOKEN);

  // signing out removes the token from secure storage too
  await page.evaluate(() => window.__app.userModel().clearUser());
  await flushStores(page);
  await page.reload();
  await appReady(page);
  const after = await page.evaluate(async () => {
    const { userModel, webSecureStore } = window.__app;
    return { user: userModel().user, secure: (await webSecureStore.loadAll()).size };
  });
  expect(after).toEqual({ user: null, secure: 0 });
  expect(errors).toEqual([]);
});
