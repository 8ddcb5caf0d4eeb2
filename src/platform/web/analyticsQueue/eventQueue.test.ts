/*
 * Runs the event queue against a fake collector and an in-memory store, and checks that events
 * survive outages, time-outs, closed tabs and storage failures. An event goes from add into the
 * store, is sent in a round from the oldest on, and leaves the store once the collector has taken
 * it or refused it for good. Delivery may repeat an event but must then repeat its id, so many
 * tests compare ids as well as names. Building a second queue over the same store plays a new page
 * start or another tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventQueue, memoryEventStore, outcomeOf, SEND_TIMEOUT_MS, type EventStore } from './eventQueue';

/**
 * A number is the HTTP status to answer with; 'unreachable' fails before anything arrives, and
 * 'hang' receives the event but gives no answer.
 */
type Answer = number | 'unreachable' | 'hang';

/** A collector that records every body it was sent and answers as told. */
function fakeCollector(initial: Answer = 200) {
  const received: { id: string; name: string; [key: string]: unknown }[] = [];
  const answers: Response[] = [];
  const collector = {
    answer: initial,
    received,
    /** Every answer given, with its body. */
    answers,
    /** Resolves the held answers of 'hang' with this status. */
    ids: () => received.map((body) => body.id),
    names: () => received.map((body) => body.name),
    fetch: (async (_url: string, init: RequestInit) => {
      // Read anew for each request, so a test can end or start an outage between rounds by
      // assigning collector.answer.
      const answer = collector.answer;
      if (answer === 'unreachable') throw new TypeError('Failed to fetch');
      // Recorded after the unreachable case and before the hanging one, so received holds what
      // truly arrived, including events whose sender never learned of it.
      received.push(JSON.parse(init.body as string));
      if (answer === 'hang') {
        return new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      const response = new Response('{"ok":true}', { status: answer });
      answers.push(response);
      return response;
    }) as unknown as typeof fetch,
  };
  return collector;
}

/** Whether an answer's body was read or cancelled; one left alone still holds its bytes. */
async function bodyLetGo(answer: Response): Promise<boolean> {
  const body = answer.body!;
  // A locked body already has a reader, so somebody has taken charge of it.
  if (body.locked) return true;
  // On a cancelled body the reader's closed promise resolves at once. On an untouched one it stays
  // pending, because the unread bytes are still queued, and the timer in the race then answers
  // false.
  const closed = body.getReader().closed.then(() => true);
  return Promise.race([closed, new Promise<boolean>((resolve) => setTimeout(resolve, 0, false))]);
}

/**
 * The counter is shared by all queues in these tests, so two queues never make the same id. A
 * repeated id must therefore have come from the store.
 */
let ids = 0;
function queueOver(collector: ReturnType<typeof fakeCollector>, store: EventStore = memoryEventStore()) {
  return new EventQueue({ collectorUrl: 'https://collector.test/events', store, fetch: collector.fetch, newId: () => `id-${++ids}` });
}
const event = (name: string, createdAt = 1000) => ({ createdAt, body: { apiKey: 'KEY', userId: 'p1', name, params: { to: name } } });

/** Lets the queue's chain of promises run out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('outcomeOf', () => {
  // Of the 4xx statuses listed, 408 and 429 are kept because they describe a passing state; the
  // others would fail again however often the event was sent. A redirect such as 302 does not
  // count as taken either.
  it.each([
    [200, 'taken'],
    [204, 'taken'],
    [400, 'rejected'],
    [404, 'rejected'],
    [413, 'rejected'],
    [408, 'kept'],
    [429, 'kept'],
    [500, 'kept'],
    [503, 'kept'],
    [302, 'kept'],
  ])('%i → %s', (status, outcome) => {
    expect(outcomeOf(status)).toBe(outcome);
  });
});

describe('EventQueue delivery', () => {
  it('sends each event once, oldest first, with its id, its time and the settings it was accepted with, and forgets it', async () => {
    const collector = fakeCollector();
    const store = memoryEventStore();
    const queue = queueOver(collector, store);
    await queue.add(event('first', 1000));
    await queue.add(event('second', 2000));
    // add resolves without waiting for delivery, so the sending has to be given time to finish.
    await settle();

    expect(collector.received).toEqual([
      { id: expect.any(String), createdAt: 1000, apiKey: 'KEY', userId: 'p1', name: 'first', params: { to: 'first' } },
      { id: expect.any(String), createdAt: 2000, apiKey: 'KEY', userId: 'p1', name: 'second', params: { to: 'second' } },
    ]);
    expect(new Set(collector.ids()).size).toBe(2);
    expect(await store.oldest(10)).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['the collector is unreachable', 'unreachable'],
    ['the collector answers 503', 503],
    ['the collector answers 500', 500],
    ['the collector answers 429', 429],
  ])('keeps every event while %s, and delivers each once when it takes them again', async (_name, outage) => {
    const collector = fakeCollector(outage);
    const store = memoryEventStore();
    const queue = queueOver(collector, store);
    for (const name of ['a', 'b', 'c']) await queue.add(event(name));
    await settle();
    expect(await store.oldest(10)).toHaveLength(3);

    collector.answer = 200;
    // A collector that answers 503 still records what it is sent, so the attempts made during the
    // outage are cleared before deliveries are counted.
    collector.received.length = 0;
    await queue.drain();
    expect(collector.names()).toEqual(['a', 'b', 'c']);
    expect(new Set(collector.ids()).size).toBe(3);
    expect(await store.oldest(10)).toEqual([]);
  });

  it('stops a round at the first event the collector does not take, so a down collector gets one request per round', async () => {
    const collector = fakeCollector();
    const queue = queueOver(collector);
    // Unreachable attempts are not recorded, so received is still empty when the single 503 round
    // starts. Exactly ['a'] then shows that b and c were not tried after a failed.
    collector.answer = 'unreachable';
    for (const name of ['a', 'b', 'c']) await queue.add(event(name));
    await settle();
    collector.answer = 503;
    await queue.drain();
    expect(collector.names()).toEqual(['a']);
  });

  it('drops an event the collector refuses for good (4xx) and goes on with the next', async () => {
    const collector = fakeCollector(400);
    const store = memoryEventStore();
    const queue = queueOver(collector, store);
    // The 400 removes this event from the store; had it stayed, it would block the ones behind it
    // or be sent again ahead of 'next'.
    await queue.add(event('refused'));
    await settle();
    collector.answer = 200;
    await queue.add(event('next'));
    await settle();
    expect(collector.names()).toEqual(['refused', 'next']);
    expect(await store.oldest(10)).toEqual([]);
  });

  it('gives up on a collector that never answers after its time-out and keeps the event; a drain asked for meanwhile tries once more', async () => {
    // Faked before the queue sends anything, so that advancing the clock can bring on its
    // time-out.
    vi.useFakeTimers();
    const collector = fakeCollector('hang');
    const store = memoryEventStore();
    const queue = queueOver(collector, store);
    await queue.add(event('held'));
    let done = false;
    // This drain arrives while the first send is still hanging. It does not start a second send
    // beside it but asks for one more try afterwards.
    const round = queue.drain().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS - 1);
    expect(collector.names()).toEqual(['held']);
    await vi.advanceTimersByTimeAsync(1);
    // At exactly SEND_TIMEOUT_MS the first send is given up and the requested extra try begins.
    // The drain's promise stays open until that one has timed out too.
    expect(collector.names()).toEqual(['held', 'held']);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS);
    await round;
    // Two time-outs later the event is still stored, since neither send learned whether it was
    // taken.
    expect(await store.oldest(10)).toMatchObject([{ event: { body: { name: 'held' } } }]);
  });

  it.each([200, 400, 503])('lets go of the body of every answer (%i), which would otherwise hold its request open', async (status) => {
    const collector = fakeCollector(status);
    const queue = queueOver(collector);
    await queue.add(event('one'));
    await settle();
    collector.answer = 200;
    await queue.add(event('two'));
    await settle();
    // Statuses 200 and 400 settle 'one' at once, which makes two answers. After 503 it is sent
    // again ahead of 'two', which makes three.
    expect(collector.answers.length).toBeGreaterThanOrEqual(2);
    expect(await Promise.all(collector.answers.map(bodyLetGo))).toEqual(collector.answers.map(() => true));
  });

  it('past its bound keeps the newest events', async () => {
    const collector = fakeCollector('unreachable');
    // With room for three, adding five events pushes out the oldest two, a and b.
    const queue = queueOver(collector, memoryEventStore(3));
    for (const name of ['a', 'b', 'c', 'd', 'e']) await queue.add(event(name));
    await settle();
    collector.answer = 200;
    await queue.drain();
    expect(collector.names()).toEqual(['c', 'd', 'e']);
  });
});

describe('EventQueue rounds', () => {
  it('runs one round at a time: a drain during a round sends nothing twice, and an event added meanwhile goes out in it', async () => {
    let release!: () => void;
    const collector = fakeCollector();
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = (async (url: string, init: RequestInit) => {
      // Holds the request before the collector sees it, so the drains and the second add below
      // happen during a running round.
      await gate;
      return collector.fetch(url, init);
    }) as typeof fetch;
    const store = memoryEventStore();
    const queue = new EventQueue({ collectorUrl: 'u', store, fetch: slow, newId: () => `id-${++ids}` });
    await queue.add(event('a'));
    void queue.drain();
    void queue.drain();
    await queue.add(event('b'));
    release();
    await settle();
    await settle();
    // Three requested rounds and two events still give two sends, in the order the events were
    // added.
    expect(collector.names()).toEqual(['a', 'b']);
    expect(await store.oldest(10)).toEqual([]);
  });

  it('a round cut short after the collector took an event (a closed tab) sends it again with the same id at the next start', async () => {
    const collector = fakeCollector('hang');
    const store = memoryEventStore();
    // The collector records the event and then hangs, so this queue never removes it from the
    // store. It is left as it stands, like a tab closed in the middle of a send.
    void queueOver(collector, store).add(event('launch'));
    await settle();

    collector.answer = 200;
    await queueOver(collector, store).drain();
    expect(collector.names()).toEqual(['launch', 'launch']);
    // The second queue would make a new number for a new event, so equal ids prove that the id is
    // stored with the event and not made at sending.
    expect(collector.ids()[0]).toBe(collector.ids()[1]);
    expect(await store.oldest(10)).toEqual([]);
  });

  it('two tabs draining one store deliver every event at least once and leave nothing behind', async () => {
    const collector = fakeCollector('unreachable');
    const store = memoryEventStore();
    const [tabA, tabB] = [queueOver(collector, store), queueOver(collector, store)];
    // a and b are added through the first tab, c and d through the second, all into one store
    // while the collector is down.
    for (const name of ['a', 'b', 'c', 'd']) await (name < 'c' ? tabA : tabB).add(event(name));
    collector.answer = 200;
    await Promise.all([tabA.drain(), tabB.drain()]);
    // Compared as sets, because both tabs may read the same event before either removes it;
    // repeats are allowed here, losses are not.
    expect(new Set(collector.names())).toEqual(new Set(['a', 'b', 'c', 'd']));
    // Repeats carry the id of the first send, so the collector can drop them.
    const idsByName = new Map<string, Set<string>>();
    for (const body of collector.received) idsByName.set(body.name, (idsByName.get(body.name) ?? new Set()).add(body.id));
    for (const sent of idsByName.values()) expect(sent.size).toBe(1);
    expect(await store.oldest(10)).toEqual([]);
  });
});

describe('EventQueue over a failing store', () => {
  /** A store that fails on one operation while broken, as IndexedDB does in private mode, at its quota or once closed. */
  const breakable = (failOn: keyof EventStore) => {
    const inner = memoryEventStore();
    const state = { broken: false };
    const guard = <T>(operation: keyof EventStore, run: () => Promise<T>) =>
      state.broken && operation === failOn ? Promise.reject(new DOMException('storage failed', 'InvalidStateError')) : run();
    const store: EventStore = {
      add: (e) => guard('add', () => inner.add(e)),
      oldest: (n) => guard('oldest', () => inner.oldest(n)),
      remove: (k) => guard('remove', () => inner.remove(k)),
    };
    return { store, state };
  };

  it.each<keyof EventStore>(['add', 'oldest', 'remove'])(
    'when the store fails on %s, no event is lost: each goes out in this visit, or at the next start from what the store kept',
    async (failOn) => {
      const collector = fakeCollector('unreachable');
      const { store, state } = breakable(failOn);
      const queue = queueOver(collector, store);
      // Stored while the store still works, so the test covers an event kept before the failure as
      // well as those added during it.
      await queue.add(event('before'));
      state.broken = true;
      // A storage failure must not reach the caller: add resolves even when the event could not be
      // stored.
      await expect(queue.add(event('after'))).resolves.toBeUndefined();
      await settle();
      collector.answer = 200;
      await queue.drain();
      await queue.add(event('later'));
      await settle();

      // The mended store with a new queue plays the next start, which sends whatever is still
      // stored.
      state.broken = false;
      await queueOver(collector, store).drain();
      expect(new Set(collector.names())).toEqual(new Set(['before', 'after', 'later']));
      const idsByName = new Map<string, Set<string>>();
      for (const body of collector.received) idsByName.set(body.name, (idsByName.get(body.name) ?? new Set()).add(body.id));
      // When remove fails, an event already delivered stays in the store and may go out again at
      // the next start. It must then carry its first id, so each name may map to one id only.
      for (const sent of idsByName.values()) expect(sent.size).toBe(1);
    },
  );
});
