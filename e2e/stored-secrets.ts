/*
 * Gathers what a page's origin has stored, so that a caller can search it for values that should
 * not be there in clear. Cookies come from the browser context, while localStorage and IndexedDB
 * are read by one script run inside the page. Entries of a single IndexedDB store are only
 * counted, and the rest is returned as text.
 */
import { type Page } from '@playwright/test';

export interface StoredValues {
  /** Sealed entries in the web credential store. */
  sealedSecrets: number;
  /** Everything else the page keeps: localStorage, cookies and other IndexedDB values, as text. */
  texts: string[];
}

/** What the app's origin keeps in the browser between runs. */
export async function storedValues(page: Page): Promise<StoredValues> {
  // The context also lists HttpOnly cookies, which a script in the page could not read.
  const cookies = (await page.context().cookies()).map((cookie) => cookie.value);
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    let sealedSecrets = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and starts no upgrade.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // JSON.stringify gives undefined for a value such as undefined itself, hence the fallback
        // to String.
        if (name === 'varlo-credentials' && store === 'secrets') sealedSecrets += values.length;
        else texts.push(...values.map((value) => JSON.stringify(value) ?? String(value)));
      }
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
    }
    return { sealedSecrets, texts };
  });
  return { sealedSecrets: inPage.sealedSecrets, texts: [...inPage.texts, ...cookies] };
}
