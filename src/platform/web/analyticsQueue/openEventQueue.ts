import { EventQueue, memoryEventStore, type EventStore } from './eventQueue';
import { indexedDbEventStore } from './indexedDbEventStore';

/** A random (version 4) UUID; randomUUID exists only on secure pages, and a phone on the LAN loads the app over http. */
export function eventId(random: Crypto = crypto): string {
  if (typeof random.randomUUID === 'function') return random.randomUUID();
  const bytes = random.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The analytics SDK's queue as the browser runs it: kept in IndexedDB (in memory where the
 * browser has none), sent now and again whenever the collector may answer again: the device
 * comes online or the page becomes visible. Events kept by an earlier visit go out now.
 */
export function openEventQueue(collectorUrl: string): EventQueue {
  const store: EventStore = typeof indexedDB === 'undefined' ? memoryEventStore() : indexedDbEventStore();
  const queue = new EventQueue({ collectorUrl, store, fetch: (...args) => fetch(...args), newId: () => eventId() });
  const drain = () => void queue.drain();
  window.addEventListener('online', drain);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') drain();
  });
  drain();
  return queue;
}
