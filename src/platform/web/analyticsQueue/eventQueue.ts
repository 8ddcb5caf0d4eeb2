/** One event as the SDK accepted it: the wire body is fixed then, settings included. */
export interface AcceptedEvent {
  /** When the app logged it (ms since the epoch). */
  readonly createdAt: number;
  /** The settings in force then, the name and the parameters. */
  readonly body: Readonly<Record<string, unknown>>;
}

/** An accepted event with the id the collector drops repeats by. */
export interface QueuedEvent extends AcceptedEvent {
  readonly id: string;
}

export interface StoredEvent {
  /** The store's own key, in order of arrival; never given twice. */
  readonly key: number;
  readonly event: QueuedEvent;
}

/** Where the queue keeps events until the collector has taken them. Every member fails only when the storage itself fails. */
export interface EventStore {
  /** Keeps the event; past the bound the oldest kept ones are dropped. */
  add(event: QueuedEvent): Promise<void>;
  /** The oldest kept events, at most `limit`, oldest first. */
  oldest(limit: number): Promise<readonly StoredEvent[]>;
  /** Forgets one event; one that is already gone (another tab sent it) is no error. */
  remove(key: number): Promise<void>;
}

/** How many events wait at most; past it the oldest are dropped (a week offline with a busy user is far fewer). */
export const QUEUE_BOUND = 1000;
/** A collector that neither answers nor fails is given up on after this, and the event kept. */
export const SEND_TIMEOUT_MS = 10_000;
const BATCH = 20;

/** The same queue in memory: the stand-in when the browser's storage fails, and the store of the tests. */
export function memoryEventStore(bound = QUEUE_BOUND): EventStore {
  let entries: StoredEvent[] = [];
  let nextKey = 1;
  return {
    async add(event) {
      entries.push({ key: nextKey++, event });
      if (entries.length > bound) entries = entries.slice(entries.length - bound);
    },
    async oldest(limit) {
      return entries.slice(0, limit);
    },
    async remove(key) {
      entries = entries.filter((entry) => entry.key !== key);
    },
  };
}

type Outcome = 'taken' | 'rejected' | 'kept';

/** The collector's answer as the queue reads it. */
export function outcomeOf(status: number): Outcome {
  if (status >= 200 && status < 300) return 'taken';
  // It will never take this event: dropping it keeps it from blocking every later one.
  // 408 and 429 only say "not now".
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) return 'rejected';
  return 'kept';
}

export interface EventQueueOptions {
  readonly collectorUrl: string;
  readonly store: EventStore;
  readonly fetch: typeof fetch;
  /** Answers a new event id. */
  readonly newId: () => string;
}

/**
 * Keeps accepted events and sends them, oldest first, one at a time, while the collector takes
 * them. An event is forgotten only once the collector has answered 2xx (or refused it for good);
 * a network failure, a time-out or a 5xx keeps it and stops the round until the next `drain`.
 * So a round cut short (a closed tab, another tab sending the same events) can only repeat an
 * event, never lose one.
 */
export class EventQueue {
  private store: EventStore;
  private storeFailed = false;
  private round: Promise<void> | undefined;
  private again = false;

  constructor(private readonly options: EventQueueOptions) {
    this.store = options.store;
  }

  /** Keeps the event (in memory should the store fail), then starts a round. */
  async add(event: AcceptedEvent): Promise<void> {
    const queued: QueuedEvent = { id: this.options.newId(), createdAt: event.createdAt, body: event.body };
    await this.withStore((store) => store.add(queued));
    void this.drain();
  }

  /**
   * Sends what is kept until the queue is empty or the collector stops taking events; never fails.
   * A drain asked for during a round joins it, and brings one more round once it ends.
   */
  drain(): Promise<void> {
    if (this.round) {
      this.again = true;
      return this.round;
    }
    const round = (async () => {
      try {
        do {
          this.again = false;
          await this.sendRound();
        } while (this.again);
      } finally {
        this.round = undefined;
      }
    })();
    this.round = round;
    return round;
  }

  /** Ends when the queue is empty or the collector did not take an event. */
  private async sendRound(): Promise<void> {
    for (;;) {
      const batch = await this.withStore((store) => store.oldest(BATCH));
      if (batch.length === 0) return;
      for (const { key, event } of batch) {
        if ((await this.send(event)) === 'kept') return;
        await this.withStore((store) => store.remove(key));
      }
    }
  }

  private async send(event: QueuedEvent): Promise<Outcome> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), SEND_TIMEOUT_MS);
    try {
      const response = await this.options.fetch(this.options.collectorUrl, {
        method: 'POST',
        // text/plain keeps it a simple request: no preflight; keepalive lets a send outlive a closed tab.
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ id: event.id, createdAt: event.createdAt, ...event.body }),
        keepalive: true,
        signal: abort.signal,
      });
      // An answer whose body is never read keeps its request alive in the browser for the rest of the visit.
      await response.body?.cancel().catch(() => undefined);
      return outcomeOf(response.status);
    } catch {
      return 'kept';
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Runs one store operation. A store that fails (private mode, quota, a closed database) is
   * replaced by one in memory for the rest of the visit; what it kept waits for the next start.
   */
  private async withStore<T>(operation: (store: EventStore) => Promise<T>): Promise<T> {
    try {
      return await operation(this.store);
    } catch (error) {
      if (this.storeFailed) throw error;
      this.storeFailed = true;
      this.store = memoryEventStore();
      return operation(this.store);
    }
  }
}
