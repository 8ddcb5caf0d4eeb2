// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventsOf, parseEnvelope } from './envelope.js';

/**
 * Has to be a single line, because parseEnvelope ends the envelope header at the first newline
 * byte.
 */
const header = JSON.stringify({ event_id: '9ec79c33ec9942ab8353589fcb2e04dc', sent_at: '2026-12-01T10:00:00.000Z' });
/**
 * JSON.stringify without an indent escapes line breaks inside strings, so a value takes up exactly
 * one line. An indented value would be read as several items.
 */
const line = (value: unknown) => JSON.stringify(value);
/** An item with its payload size in bytes, as the SDK writes it for attachments. */
const sized = (itemHeader: Record<string, unknown>, payload: string) =>
  `${line({ ...itemHeader, length: Buffer.byteLength(payload) })}\n${payload}`;

/**
 * A case without `skipped` expects 0. The count covers only items that parseEnvelope itself gives
 * up on: in the case with `length: 500` just 15 payload bytes remain, so the loop stops with
 * `skipped` at 1. A payload that is not JSON is still a readable item, which eventsOf drops later,
 * so that case stays at 0.
 */
const cases: Array<{ name: string; body: string; events: unknown[]; skipped?: number }> = [
  {
    name: 'newline-delimited event',
    body: [header, line({ type: 'event' }), line({ message: 'boom' })].join('\n'),
    events: [{ message: 'boom' }],
  },
  {
    name: 'trailing newline and blank lines',
    body: [header, '', line({ type: 'event' }), line({ message: 'boom' }), '', ''].join('\n'),
    events: [{ message: 'boom' }],
  },
  {
    name: 'length-prefixed event whose payload holds multi-byte text and a newline',
    body: [header, sized({ type: 'event' }, '{"message":"ä\\nö",\n"level":"error"}')].join('\n'),
    events: [{ message: 'ä\nö', level: 'error' }],
  },
  {
    name: 'length-prefixed and newline-delimited items mixed, last without trailing newline',
    body: [
      header,
      sized({ type: 'attachment', filename: 'a.txt' }, 'line one\nline two'),
      line({ type: 'event' }),
      line({ message: 'first' }),
      sized({ type: 'event' }, line({ message: 'second' })),
    ].join('\n'),
    events: [{ message: 'first' }, { message: 'second' }],
  },
  {
    name: 'client reports and sessions are not events',
    body: [
      header,
      line({ type: 'client_report' }),
      line({ discarded_events: [{ reason: 'sample_rate', category: 'error', quantity: 1 }] }),
      line({ type: 'session' }),
      line({ sid: 'abc', status: 'ok' }),
      line({ type: 'event' }),
      line({ message: 'kept' }),
    ].join('\n'),
    events: [{ message: 'kept' }],
  },
  {
    name: 'an event whose payload is not JSON does not hide the next one',
    body: [header, line({ type: 'event' }), '{"message": broken', line({ type: 'event' }), line({ message: 'after' })].join('\n'),
    events: [{ message: 'after' }],
  },
  {
    name: 'an item header that is not JSON skips only that item',
    body: [header, '{type: event}', line({ message: 'lost' }), line({ type: 'event' }), line({ message: 'after' })].join('\n'),
    events: [{ message: 'after' }],
    skipped: 1,
  },
  {
    name: 'a length past the end of the body keeps the items before it',
    body: [header, line({ type: 'event' }), line({ message: 'before' }), line({ type: 'event', length: 500 }), '{"message":"cut'].join('\n'),
    events: [{ message: 'before' }],
    skipped: 1,
  },
  {
    name: 'a broken envelope header still lets the items count',
    body: ['not json', line({ type: 'event' }), line({ message: 'boom' })].join('\n'),
    events: [{ message: 'boom' }],
  },
  {
    name: 'an event payload that is JSON but not an object is left out',
    body: [header, line({ type: 'event' }), '[1,2]', line({ type: 'event' }), '"text"'].join('\n'),
    events: [],
  },
  { name: 'empty body', body: '', events: [] },
];

describe('parseEnvelope + eventsOf', () => {
  it.each(cases)('$name', ({ body, events, skipped = 0 }) => {
    // Item lengths count bytes, not characters: "ä" is two bytes in UTF-8, so the body must be
    // encoded before it is split.
    const envelope = parseEnvelope(Buffer.from(body, 'utf8'));
    // The order counts too, as events come out in the order of their items.
    expect(eventsOf(envelope)).toEqual(events);
    // Checked in every case, so an item skipped by mistake fails even where the events happen to
    // match.
    expect(envelope.skipped).toBe(skipped);
  });

  it('reads the envelope header', () => {
    // No newline follows `{}`, so this payload runs to the end of the buffer.
    const envelope = parseEnvelope(Buffer.from([header, line({ type: 'event' }), '{}'].join('\n')));
    expect(envelope.header).toEqual(JSON.parse(header));
    // A single entry also shows that the envelope header is not taken for an item.
    expect(envelope.items.map((item) => item.header['type'])).toEqual(['event']);
  });
});
