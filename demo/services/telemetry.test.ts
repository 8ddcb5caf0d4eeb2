// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postControl, useDemoServer } from '../testServer.js';

/**
 * useDemoServer registers its hooks when called, so it has to run here, at the top level, and not
 * inside a test. The getters on `demo` throw until beforeAll has started the server, so they are
 * read only from functions that run later.
 */
const demo = useDemoServer();

const postEvent = (body: unknown) => fetch(demo.at('/collector/v1/events'), { method: 'POST', body: JSON.stringify(body) });
/**
 * Three JSON texts on lines of their own: the envelope header, the item header that marks an
 * event, then the event itself.
 */
const envelope = (header: unknown, event: unknown) => [header, { type: 'event' }, event].map((part) => JSON.stringify(part)).join('\n');
const postEnvelope = (event: unknown = { message: 'boom' }, header: unknown = {}) =>
  fetch(demo.at('/api/1234567/envelope/'), { method: 'POST', body: envelope(header, event) });

describe('the collector drops repeats', () => {
  it('records an id once, counts each repeat on that record and answers it as taken; events without an id all count', async () => {
    const event = { id: 'e-1', name: 'v3-navigation', params: { to: 'WebsiteActivity' }, createdAt: 1_700_000_000_000, apiKey: 'KEY' };
    // The first post makes the record and the other two only raise its count, hence `repeats: 2`
    // below. A repeat is still answered 200, so a sender can't tell it from a first delivery.
    for (let i = 0; i < 3; i++) expect((await postEvent(event)).status).toBe(200);
    await postEvent({ id: 'e-2', name: 'v3-navigation', params: { to: 'WebsiteActivity' } });
    await postEvent({ name: 'plain' });
    await postEvent({ name: 'plain' });

    // The full comparison also shows what is dropped or filled in: `apiKey` is not kept, and
    // missing `params` become an empty object. The two plain events are identical but stay
    // separate, as they have no id to match on.
    expect(demo.records.events.all()).toEqual([
      { id: 'e-1', name: 'v3-navigation', params: { to: 'WebsiteActivity' }, createdAt: 1_700_000_000_000, receivedAt: expect.any(Number), repeats: 2 },
      { id: 'e-2', name: 'v3-navigation', params: { to: 'WebsiteActivity' }, receivedAt: expect.any(Number), repeats: 0 },
      { name: 'plain', params: {}, receivedAt: expect.any(Number), repeats: 0 },
      { name: 'plain', params: {}, receivedAt: expect.any(Number), repeats: 0 },
    ]);
  });

  it('forgets the ids it has seen on reset', async () => {
    await postEvent({ id: 'e-1', name: 'a' });
    // Had the reset kept the id while clearing the records, the next post would count as a repeat
    // and not come back as a new record with `repeats: 0`.
    await postControl(demo.at('/__reset'));
    await postEvent({ id: 'e-1', name: 'a' });
    expect(demo.records.events.all()).toMatchObject([{ id: 'e-1', repeats: 0 }]);
  });

  it.each([
    ['a number', 7],
    ['empty', ''],
  ])('rejects an id that is %s with 400 and records nothing', async (_name, id) => {
    expect((await postEvent({ id, name: 'a' })).status).toBe(400);
    expect(demo.records.events.size).toBe(0);
  });
});

describe('the error receiver tells when a report was made and sent', () => {
  it('keeps the event timestamp and the envelope sent_at as ms, and leaves them out when absent or unreadable', async () => {
    // The event's timestamp is in seconds and the record's in milliseconds: 1_700_000_000.25
    // becomes 1_700_000_000_250. The event itself keeps the value as sent.
    await postEnvelope({ message: 'kept', timestamp: 1_700_000_000.25 }, { sent_at: '2023-11-14T22:13:30.000Z' });
    // Neither value can be read as a time, yet the report is still recorded, only without
    // `createdAt` and `sentAt`.
    await postEnvelope({ message: 'plain', timestamp: 'soon' }, { sent_at: 'never' });
    expect(demo.records.errors.all()).toEqual([
      { event: { message: 'kept', timestamp: 1_700_000_000.25 }, createdAt: 1_700_000_000_250, sentAt: Date.parse('2023-11-14T22:13:30.000Z'), receivedAt: expect.any(Number) },
      { event: { message: 'plain', timestamp: 'soon' }, receivedAt: expect.any(Number) },
    ]);
  });
});

/**
 * `send` and `recorded` are functions because this table is built while tests are being collected,
 * when reading `demo.records` would still throw.
 */
const endpoints = [
  { service: 'collector', send: () => postEvent({ id: 'e-1', name: 'a' }), recorded: () => demo.records.events.size },
  { service: 'errors', send: () => postEnvelope(), recorded: () => demo.records.errors.size },
] as const;

describe.each(endpoints)('fault switch "$service"', ({ service, send, recorded }) => {
  it.each([
    { fault: 'error', status: 503 },
    { fault: { status: 500 }, status: 500 },
    { fault: { status: 400 }, status: 400 },
  ])('$fault answers $status and takes nothing, until switched off', async ({ fault, status }) => {
    demo.faults.merge({ [service]: fault });
    expect((await send()).status).toBe(status);
    expect(recorded()).toBe(0);
    // Null switches the fault off. The count then reaches 1, not 2, which shows that the refused
    // request left nothing behind.
    demo.faults.merge({ [service]: null });
    expect((await send()).status).toBe(200);
    expect(recorded()).toBe(1);
  });

  it('"down" closes the connection unread and takes nothing', async () => {
    demo.faults.merge({ [service]: 'down' });
    // fetch rejects with a TypeError when the connection fails, whereas an error status would
    // still resolve.
    await expect(send()).rejects.toThrow(TypeError);
    expect(recorded()).toBe(0);
  });

  it('a delay takes the request at once and answers it that late', async () => {
    demo.faults.merge({ [service]: { delayMs: 400 } });
    const started = Date.now();
    // Not awaited yet: the record has to appear while the answer is still held back.
    const answer = send();
    await expect.poll(recorded).toBe(1);
    expect((await answer).status).toBe(200);
    // The 10 ms below the 400 ms delay allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  // Each value falls through to no fault: 'slow' is not a known word, 200 lies outside 400 to 599,
  // and -5 is not above zero.
  it.each([['slow'], [{ status: 200 }], [{ delayMs: -5 }]])('an unknown value %j changes nothing', async (fault) => {
    demo.faults.merge({ [service]: fault });
    expect((await send()).status).toBe(200);
    expect(recorded()).toBe(1);
  });
});
