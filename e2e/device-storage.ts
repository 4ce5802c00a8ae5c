/** What the app keeps in the page's IndexedDB, read as it is stored. */
import type { Page } from '@playwright/test';

export interface StoredRecord {
  readonly key: unknown;
  readonly value: unknown;
}

/** Every record of one object store of the page's IndexedDB, as it is stored. */
export function storedRecords(
  page: Page,
  database: string,
  store: string,
): Promise<StoredRecord[]> {
  return page.evaluate(
    ([name, storeName]) =>
      new Promise<StoredRecord[]>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(new Error(`${name} not opened`));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) {
            db.close();
            resolve([]);
            return;
          }
          const source = db.transaction(storeName).objectStore(storeName);
          const keys = source.getAllKeys();
          const values = source.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(keys.result.map((key, index) => ({ key, value: values.result[index] })));
          };
          values.onerror = () => reject(new Error(`${storeName} not read`));
        };
      }),
    [database, store] as const,
  );
}

/** The sealed checklist drafts, as the state store holds them. */
export async function storedDrafts(page: Page): Promise<string> {
  const records = await storedRecords(page, 'ovra-state', 'state');
  return String(records.find((record) => record.key === 'checklistDrafts')?.value);
}

/** The texts that wait in one of the delivery queues, Blobs (photo answers) left out. */
export async function queuedTexts(page: Page, queue: string): Promise<string[]> {
  const records = await storedRecords(page, 'ovra', 'preferences');
  return records
    .filter((record) => Array.isArray(record.key) && record.key[0] === queue)
    .flatMap((record) => (typeof record.value === 'string' ? [record.value] : []));
}
