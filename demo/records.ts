/** What the collector records: the API key is never part of it. */
export interface EventRecord {
  /** The id the app gave the event, when it gave one: a repeat of it is counted, not recorded. */
  id?: string;
  name: string;
  params: Record<string, unknown>;
  /** When the app made the event (its clock, ms), when it said. */
  createdAt?: number;
  receivedAt: number;
  /** How often the same id arrived again after this record. */
  repeats: number;
}

export interface ErrorRecord {
  /** The parsed event payload of one envelope item. */
  event: unknown;
  /** When the app made the report (the event's timestamp, ms), when it said. */
  createdAt?: number;
  /** When the app sent it, this time (the envelope's sent_at, ms): later than createdAt when it was kept through an outage. */
  sentAt?: number;
  receivedAt: number;
}

/** Filled by the usage-ping server: the query fields as received, null when missing. */
export interface PingRecord {
  _v: string | null;
  a: string | null;
  l: string | null;
  f: string | null;
  _cb: string | null;
  receivedAt: number;
}

export type AdFormat = 'banner' | 'interstitial' | 'native';
export type AdRecordKind = 'request' | 'impression' | 'click';

/** Filled by the demo ad network: a fill request or a beacon the app called. */
export interface AdRecord {
  kind: AdRecordKind;
  format: AdFormat;
  placement: string;
  receivedAt: number;
}

export interface RecordsSnapshot {
  events: EventRecord[];
  errors: ErrorRecord[];
  pings: PingRecord[];
  ads: AdRecord[];
}

const DEFAULT_CAP = 2000;

/** Entries in arrival order, keeping only the newest `cap`. */
export class RecordList<T> {
  private entries: T[] = [];

  constructor(private readonly cap = DEFAULT_CAP) {}

  add(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > this.cap) this.entries.splice(0, this.entries.length - this.cap);
  }

  /** A copy, oldest first. */
  all(): T[] {
    return [...this.entries];
  }

  get size(): number {
    return this.entries.length;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Ids the collector has seen; far more than the list keeps, so a late repeat is still known. */
const SEEN_IDS_CAP = 20_000;

/** The collector's records: an event with an id it has already recorded counts as a repeat of that record. */
export class EventRecordList extends RecordList<EventRecord> {
  private readonly seen = new Map<string, EventRecord>();

  /** Records the event unless its id was seen; answers whether it was new. */
  receive(event: Omit<EventRecord, 'repeats'>): boolean {
    const earlier = event.id === undefined ? undefined : this.seen.get(event.id);
    if (earlier) {
      earlier.repeats++;
      return false;
    }
    const record = { ...event, repeats: 0 };
    if (record.id !== undefined) {
      this.seen.set(record.id, record);
      if (this.seen.size > SEEN_IDS_CAP) this.seen.delete(this.seen.keys().next().value!);
    }
    this.add(record);
    return true;
  }

  override clear(): void {
    super.clear();
    this.seen.clear();
  }
}

/** Everything the demo services received, kept in memory for the records page and the tests. */
export class DemoRecords {
  readonly events: EventRecordList;
  readonly errors: RecordList<ErrorRecord>;
  readonly pings: RecordList<PingRecord>;
  readonly ads: RecordList<AdRecord>;

  constructor(cap = DEFAULT_CAP) {
    this.events = new EventRecordList(cap);
    this.errors = new RecordList(cap);
    this.pings = new RecordList(cap);
    this.ads = new RecordList(cap);
  }

  snapshot(): RecordsSnapshot {
    return { events: this.events.all(), errors: this.errors.all(), pings: this.pings.all(), ads: this.ads.all() };
  }

  clear(): void {
    this.events.clear();
    this.errors.clear();
    this.pings.clear();
    this.ads.clear();
  }
}
