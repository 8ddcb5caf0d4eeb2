/** What the collector records: the API key is never part of it. */
export interface EventRecord {
  name: string;
  params: Record<string, unknown>;
  receivedAt: number;
}

export interface ErrorRecord {
  /** The parsed event payload of one envelope item. */
  event: unknown;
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

/** Everything the demo services received, kept in memory for the records page and the tests. */
export class DemoRecords {
  readonly events: RecordList<EventRecord>;
  readonly errors: RecordList<ErrorRecord>;
  readonly pings: RecordList<PingRecord>;
  readonly ads: RecordList<AdRecord>;

  constructor(cap = DEFAULT_CAP) {
    this.events = new RecordList(cap);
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
