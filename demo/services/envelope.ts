export interface EnvelopeItem {
  readonly header: Readonly<Record<string, unknown>>;
  readonly payload: Buffer;
}

export interface Envelope {
  /** The envelope header, or undefined when its line is not a JSON object. */
  readonly header: Readonly<Record<string, unknown>> | undefined;
  readonly items: readonly EnvelopeItem[];
  /** Items that could not be read (bad header, payload shorter than its `length`); they are skipped. */
  readonly skipped: number;
}

const NEWLINE = 0x0a;

/**
 * Splits an envelope: a header line, then item header lines each followed by a payload.
 * A payload is `length` bytes when the item header says so, else it runs to the next newline.
 * A broken item is skipped so the rest of the envelope still counts.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let offset = 0;

  const nextLine = (): Buffer => {
    const end = body.indexOf(NEWLINE, offset);
    const line = body.subarray(offset, end === -1 ? body.length : end);
    offset = end === -1 ? body.length : end + 1;
    return line;
  };

  const header = parseObject(nextLine());
  const items: EnvelopeItem[] = [];
  let skipped = 0;

  while (offset < body.length) {
    const headerLine = nextLine();
    if (isBlank(headerLine)) continue;
    const itemHeader = parseObject(headerLine);
    if (!itemHeader) {
      // Without a header the payload size is unknown; assume it is the next line.
      nextLine();
      skipped++;
      continue;
    }
    const length = itemHeader['length'];
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      if (offset + length > body.length) {
        skipped++;
        break;
      }
      const payload = body.subarray(offset, offset + length);
      offset += length;
      if (body[offset] === NEWLINE) offset++;
      items.push({ header: itemHeader, payload });
    } else {
      items.push({ header: itemHeader, payload: nextLine() });
    }
  }
  return { header, items, skipped };
}

/** The parsed payloads of the items of type "event"; unreadable ones are left out. */
export function eventsOf(envelope: Envelope): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = [];
  for (const item of envelope.items) {
    if (item.header['type'] !== 'event') continue;
    const event = parseObject(item.payload);
    if (event) events.push(event);
  }
  return events;
}

function parseObject(bytes: Buffer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function isBlank(line: Buffer): boolean {
  return line.toString('utf8').trim() === '';
}
