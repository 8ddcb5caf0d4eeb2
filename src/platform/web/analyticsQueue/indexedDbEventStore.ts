import { QUEUE_BOUND, type EventStore, type QueuedEvent, type StoredEvent } from './eventQueue';

const STORE = 'events';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * The queue in IndexedDB: one object store with auto-increment keys, so its key order is the
 * order of arrival and no two events (nor two tabs) ever share a key. Every tab of the app opens
 * the same database; a tab deletes only the keys the collector took from it.
 */
export function indexedDbEventStore(name = 'app-analytics-queue', bound = QUEUE_BOUND, factory: IDBFactory = indexedDB): EventStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (!opened) {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { autoIncrement: true });
      opened = settled(request);
      // A database that cannot open now may open on a later call.
      opened.catch(() => (opened = undefined));
    }
    return opened;
  };
  const transaction = async (mode: IDBTransactionMode) => (await database()).transaction(STORE, mode);

  return {
    async add(event: QueuedEvent) {
      const tx = await transaction('readwrite');
      const store = tx.objectStore(STORE);
      store.add(event);
      const count = await settled(store.count());
      if (count > bound) {
        // Drop the oldest past the bound, in the same transaction.
        const cursor = store.openCursor();
        let excess = count - bound;
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at || excess <= 0) return;
          at.delete();
          excess--;
          at.continue();
        };
      }
      await committed(tx);
    },
    async oldest(limit: number) {
      const tx = await transaction('readonly');
      const store = tx.objectStore(STORE);
      const [keys, events] = await Promise.all([settled(store.getAllKeys(null, limit)), settled(store.getAll(null, limit))]);
      return keys.map((key, i): StoredEvent => ({ key: key as number, event: events[i] as QueuedEvent }));
    },
    async remove(key: number) {
      const tx = await transaction('readwrite');
      tx.objectStore(STORE).delete(key);
      await committed(tx);
    },
  };
}
