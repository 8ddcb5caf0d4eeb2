/** Of the offline store's 30 places, what one source of reports may hold. */
export const KEPT_PER_SOURCE = 10;

/** An envelope as far as the quota reads it: its header, and items of a header and a payload. */
type EnvelopeLike = readonly [unknown, readonly (readonly [unknown, unknown])[]];

interface Described {
  readonly id: string | undefined;
  readonly source: string;
}

const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});

/** The event's id and its source: the type of the error it reports (all launch failures are one). */
function describe(envelope: EnvelopeLike): Described {
  const id = record(envelope[0])['event_id'];
  const values = record(record(envelope[1][0]?.[1])['exception'])['values'];
  const type = Array.isArray(values) ? record(values[0])['type'] : undefined;
  return { id: typeof id === 'string' ? id : undefined, source: typeof type === 'string' ? type : 'message' };
}

/**
 * Keeps one source of reports from filling the offline store while the receiver is down (a page
 * that makes the same failure again and again would push out every other report of that time).
 * Counts the reports of this run that wait in the store, per source; a report kept by an earlier
 * run, tried again, keeps its place.
 */
export function createReportQuota(keptPerSource = KEPT_PER_SOURCE) {
  const fresh = new Set<string>();
  const kept = new Map<string, Set<string>>();
  const keptOf = (source: string) => kept.get(source) ?? kept.set(source, new Set()).get(source)!;
  return {
    /** A report of this run goes out for the first time. */
    sending(envelope: EnvelopeLike): void {
      fresh.add(describe(envelope).id ?? '');
    },
    /** Whether a report that could not be sent goes into the store. */
    shouldStore(envelope: EnvelopeLike): boolean {
      const { id = '', source } = describe(envelope);
      const ofSource = keptOf(source);
      if (ofSource.has(id) || !fresh.has(id)) return true;
      if (ofSource.size >= keptPerSource) return false;
      // Reports without an id share one place: the SDK names every event it sends.
      ofSource.add(id);
      return true;
    },
    /** A report reached the receiver: its place in the store is free again. */
    delivered(envelope: EnvelopeLike): void {
      const { id = '', source } = describe(envelope);
      kept.get(source)?.delete(id);
      fresh.delete(id);
    },
  };
}
