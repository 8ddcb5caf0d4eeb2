/*
 * Runs the usage ping against a fake HTTP client, a fake life cycle and a fake clock, and checks
 * what it sends, how it applies an answer and when it sends again. startPing builds one ping with
 * its surroundings and returns the arrays and objects the tests read back. Time moves only through
 * `advance`, which also lets pending answers settle, so a wait of 30 minutes is a jump of the
 * clock. The later groups cover overlapping pings, pauses and resumes, and a ping that is disabled
 * or disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UsagePingConfig } from '../../core/config/appConfig';
import { FakeHttpClient, httpResponse } from '../../platform/fakes/fakeHttpClient';
import { FakeLifeCycle } from '../../platform/fakes/fakeLifeCycle';
import type { HttpResponse } from '../../platform/httpClient';
import { pingOrigin } from './pingOrigin';
import { PING_INTERVAL_MS, UsagePing } from './UsagePing';

/**
 * Every test's clock starts here. The `_cb` value expected in a query is the clock time of that
 * ping, so it is this number plus the time advanced.
 */
const START = 1_700_000_000_000;
const APP_KEY = '3f2b8c1e-5d4a-4e6b-9c7d-0a1b2c3d4e5f';
const CONFIG: UsagePingConfig = { serverUrl: 'https://ping.test', appKey: APP_KEY, enabled: true };

/**
 * What a test may vary. A member left out takes startPing's default: an enabled ping, an app that
 * is shown, and a random value of 0.5.
 */
interface SetUp {
  config?: UsagePingConfig;
  startsHidden?: boolean;
  answer?: (url: string) => Promise<HttpResponse>;
  random?: () => number;
}

/**
 * Creating the ping is enough to set it going: the tests call no start method, and the first
 * request is there after `advance(0)`.
 */
function startPing({ config = CONFIG, answer, random = () => 0.5, startsHidden = false }: SetUp = {}) {
  const http = new FakeHttpClient(answer);
  const lifeCycle = new FakeLifeCycle(startsHidden ? 'paused' : 'resumed');
  const printed: unknown[] = [];
  // The ping writes a new interval into this object, so tests read the result from here. 120000
  // stays when no answer sets one.
  const interstitials = { minIntervalMs: 120_000 };
  const ping = new UsagePing(interstitials, config, { http, lifeCycle, console: (...values) => printed.push(...values), random });
  const splashDelays: number[] = [];
  // Subscribed in the same turn as the construction, before any answer can settle, so no delay is
  // missed.
  ping.splashDelays.subscribe((delay) => splashDelays.push(delay));
  // An object comparison ignores the order of the parameters, so the first test checks that order
  // from the URL's own keys.
  const query = (index: number) => Object.fromEntries(new URL(http.requests[index]!).searchParams);
  return { http, lifeCycle, printed, interstitials, ping, splashDelays, query };
}

/** Lets pending answers settle and moves the clock. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Answers the test releases by hand, oldest first, for pings still in flight. */
function heldAnswers() {
  const waiting: ((response: HttpResponse) => void)[] = [];
  const answer = () => new Promise<HttpResponse>((resolve) => waiting.push(resolve));
  // With nothing waiting, shift gives undefined and the call does nothing. The released body is an
  // empty object, so it changes no setting.
  return { answer, releaseOldest: () => waiting.shift()?.(httpResponse('{}', 'application/json')) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Comes after the fake timers are installed, so dates and timers share one clock.
  vi.setSystemTime(START);
});
afterEach(() => {
  // Also discards the fake timers a test leaves armed, such as the one for the next ping.
  vi.useRealTimers();
});

describe('UsagePing requests', () => {
  it('sends the first ping at once with l=1, the next 30 minutes later with l=0, in a fixed query order', async () => {
    const { http, printed, query } = startPing();
    await advance(0);
    expect(http.requests).toHaveLength(1);
    const first = new URL(http.requests[0]!);
    expect(`${first.origin}${first.pathname}`).toBe('https://ping.test/v3/ping/');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(0)).toEqual({ _v: '3', a: APP_KEY, l: '1', f: '0', _cb: String(START) });
    expect(printed[0]).toBe(`Ping url -> ${http.requests[0]}`);
    // The URL line is printed first and the parsed answer second, so later tests find the answer
    // at index 1.
    expect(printed[1]).toEqual({});

    // Stopping one millisecond short, then moving by one, pins the wait to exactly the interval.
    await advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    await advance(1);
    expect(http.requests).toHaveLength(2);
    expect(query(1)).toEqual({ _v: '3', a: APP_KEY, l: '0', f: '0', _cb: String(START + PING_INTERVAL_MS) });
  });

  it('sends nothing while in the background and pings at once with f=1 on return', async () => {
    const { http, lifeCycle, query } = startPing();
    await advance(1000);
    lifeCycle.emit('paused');
    // Time enough for three more pings if the chain kept running, so a count still at 1 shows that
    // the pause stopped it.
    await advance(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);

    lifeCycle.emit('resumed');
    await advance(0);
    expect(http.requests).toHaveLength(2);
    expect(query(1)).toMatchObject({ l: '0', f: '1' });

    await advance(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
    expect(query(2)).toMatchObject({ l: '0', f: '0' });
  });

  it('clears the flags when the query is built, even when the request fails', async () => {
    const { lifeCycle, printed, query } = startPing({ answer: () => Promise.reject(new TypeError('Failed to fetch')) });
    await advance(0);
    expect(printed).toContain('TypeError: Failed to fetch');
    lifeCycle.emit('paused');
    lifeCycle.emit('resumed');
    await advance(0);
    // A resume with no pause before it. The failed ping just before had already used up f=1, so
    // this one carries 0.
    lifeCycle.emit('resumed');
    await advance(0);
    expect([0, 1, 2].map((i) => [query(i).l, query(i).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it.each([
    { serverUrl: 'https://ping.test', origin: 'https://ping.test' },
    { serverUrl: 'http://ping.test/', origin: 'https://ping.test' },
    { serverUrl: 'https://ping.test:8443', origin: 'https://ping.test:8443' },
    { serverUrl: 'http://localhost.ping.test:4180', origin: 'https://localhost.ping.test:4180' },
    { serverUrl: 'http://localhost:4180', origin: 'http://localhost:4180' },
    { serverUrl: 'http://127.0.0.2:9', origin: 'http://127.0.0.2:9' },
    { serverUrl: 'http://[::1]:4180', origin: 'http://[::1]:4180' },
  ])('sends to $origin for the server $serverUrl', ({ serverUrl, origin }) => {
    expect(pingOrigin(serverUrl)).toBe(origin);
  });

  it('prints a server address it cannot read, sends nothing, and tries again 30 minutes later', async () => {
    // Without a scheme this is not an absolute URL, so reading it throws a TypeError.
    const { http, printed } = startPing({ config: { ...CONFIG, serverUrl: 'ping.test' } });
    await advance(0);
    expect(http.requests).toEqual([]);
    // The failure is the only line printed, so it comes before the line with the ping's URL.
    expect(printed).toEqual([expect.stringMatching(/^TypeError: /)]);
    await advance(PING_INTERVAL_MS);
    // A second failure shows that the next ping was scheduled although no request went out.
    expect(printed).toHaveLength(2);
  });
});

describe('UsagePing answers', () => {
  // Writes one byte per character, so it is right only up to U+00FF; a larger code would be cut to
  // its low byte.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // Writes two bytes per character, low byte first: the euro sign, U+20AC, becomes 0xAC, 0x20. A
  // character beyond U+FFFF would lose its second half.
  const utf16le = (text: string) => Uint8Array.from([...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]));
  // Members left out of a row mean the defaults filled in by the test below. In the two padded
  // rows the text around the pad is 31 bytes, so a pad of 65536 - 31 gives exactly 65536 bytes,
  // and one more x goes over the limit.
  const answers: {
    name: string;
    body: string | Uint8Array;
    contentType?: string;
    status?: number;
    remoteAdsEnabled?: boolean;
    minIntervalMs?: number;
    /**
     * The delays emitted, in order. With random at 0.5, the range 1000 to 3000 gives 2000, and 7
     * to 7 can only give 7.
     */
    splash?: number[];
    error?: RegExp;
    /**
     * The answer as it was printed after decoding; the charset rows set it to show which
     * characters the bytes became.
     */
    parsed?: unknown;
  }[] = [
    { name: 'the ads switch off', body: '{"isEnabled": false}', remoteAdsEnabled: false },
    { name: 'a new interval', body: '{"interstitialDelay": 60000}', minIntervalMs: 60_000 },
    { name: 'a splash range', body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}', splash: [2000] },
    { name: 'a splash minimum alone', body: '{"splashDelayMin": 1000}', splash: [] },
    { name: 'every member', body: '{"isEnabled": false, "interstitialDelay": 5, "splashDelayMin": 7, "splashDelayMax": 7}', remoteAdsEnabled: false, minIntervalMs: 5, splash: [7] },
    { name: 'nulls and unknown members', body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 1, "splashDelayMax": null, "other": 1}' },
    { name: 'an error status with a body', body: '{"isEnabled": false}', status: 500, remoteAdsEnabled: false },
    { name: 'a text interval', body: '{"interstitialDelay": "abc"}', error: /^TypeError: "interstitialDelay" must be an integer/ },
    { name: 'a fractional interval', body: '{"interstitialDelay": 1.5}', error: /^TypeError: "interstitialDelay"/ },
    { name: 'a text switch', body: '{"isEnabled": "no", "interstitialDelay": 5}', error: /^TypeError: "isEnabled" must be a boolean/ },
    { name: 'a valid switch before a bad interval', body: '{"isEnabled": false, "interstitialDelay": "abc"}', remoteAdsEnabled: false, error: /^TypeError: "interstitialDelay"/ },
    { name: 'a valid interval before a bad splash value', body: '{"interstitialDelay": 5, "splashDelayMin": "1", "splashDelayMax": 2}', minIntervalMs: 5, error: /^TypeError: "splashDelayMin"/ },
    { name: 'an empty splash range', body: '{"splashDelayMin": 5, "splashDelayMax": 4}', error: /^RangeError: / },
    { name: 'a body that is not JSON', body: '<html>busy</html>', contentType: 'text/html', error: /^SyntaxError: / },
    { name: 'a JSON array', body: '[{"isEnabled": false}]', error: /^TypeError: The ping answer is not a JSON object/ },
    { name: 'JSON null', body: 'null', error: /^TypeError: The ping answer is not a JSON object/ },
    { name: 'a JSON number', body: '42', error: /^TypeError: The ping answer is not a JSON object/ },
    // 0x80 is a C1 control in ISO-8859-1, and the euro sign in windows-1252.
    { name: 'no charset (ISO-8859-1)', body: latin1('{"x": "\x80\xe9"}'), contentType: 'application/json', parsed: { x: '\u0080\u00e9' } },
    { name: 'no Content-Type at all', body: latin1('{"x": "\x80"}'), parsed: { x: '\u0080' } },
    { name: 'a named latin1', body: latin1('{"x": "\x80"}'), contentType: 'application/json; charset="ISO-8859-1"', parsed: { x: '\u0080' } },
    { name: 'UTF-8 read without a charset', body: '{"x": "é"}', contentType: 'application/json', parsed: { x: 'Ã©' } },
    { name: 'UTF-8', body: '{"x": "€é"}', contentType: 'application/json; charset=utf-8', parsed: { x: '€é' } },
    { name: 'UTF-16LE', body: utf16le('{"x": "€"}'), contentType: 'application/json;charset=UTF-16LE', parsed: { x: '€' } },
    { name: 'an unknown charset', body: '{"isEnabled": false}', contentType: 'application/json; charset=x-nonsense', error: /^RangeError: / },
    // A switch inside an answer too large to be one is not applied.
    { name: 'an answer one byte over 64 KiB', body: `{"isEnabled": false, "pad": "${'x'.repeat(64 * 1024 - 30)}"}`, error: /^BodyTooLarge: / },
    { name: 'an answer of exactly 64 KiB', body: `{"isEnabled": false, "pad": "${'x'.repeat(64 * 1024 - 31)}"}`, remoteAdsEnabled: false },
    { name: 'bytes that are not UTF-8', body: latin1('{"isEnabled": false, "x": "\xff"}'), contentType: 'application/json; charset=utf-8', error: /^TypeError: / },
  ];

  // Members take effect one after another: the switch, the interval, then the splash range. A bad
  // member stops those after it but undoes nothing before it. A false switch followed by the
  // interval "abc" still turns ads off, while the text switch "no" leaves the interval at 120000
  // although 5 was valid.
  it.each(answers)('applies $name', async ({ body, contentType, status, remoteAdsEnabled = true, minIntervalMs = 120_000, splash = [], error, parsed }) => {
    const { http, ping, interstitials, splashDelays, printed } = startPing({ answer: async () => httpResponse(body, contentType, status) });
    await advance(0);
    expect(ping.remoteAdsEnabled).toBe(remoteAdsEnabled);
    expect(interstitials.minIntervalMs).toBe(minIntervalMs);
    expect(splashDelays).toEqual(splash);
    // Picks the printed texts that start with one word, a colon and a space, as "TypeError: "
    // does. The line "Ping url -> " has a space after its first word and does not match. When no
    // error is expected the list must be empty, so a surprise failure shows too.
    const failures = printed.filter((line) => typeof line === 'string' && /^\w+: /.test(line));
    expect(failures).toEqual(error ? [expect.stringMatching(error)] : []);
    if (parsed !== undefined) expect(printed[1]).toEqual(parsed);
    // Whatever the answer, the chain goes on.
    await advance(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
  });

  it('keeps what an earlier answer set when a later one leaves it out or fails', async () => {
    // Used up by the pings at 0, 30 and 60 minutes. The first sets both values, the second names
    // neither, and the third fails because 1 is not a boolean.
    const bodies = ['{"isEnabled": false, "interstitialDelay": 60000}', '{}', '{"isEnabled": 1}'];
    const { ping, interstitials } = startPing({ answer: async () => httpResponse(bodies.shift() ?? '{}', 'application/json') });
    await advance(2 * PING_INTERVAL_MS);
    expect(ping.remoteAdsEnabled).toBe(false);
    expect(interstitials.minIntervalMs).toBe(60_000);
  });

  it.each([
    { random: 0, delay: 1000 },
    { random: 0.5, delay: 1001 },
    { random: 0.999_999, delay: 1002 },
  ])('draws splash delays from min to max, both included (random $random → $delay)', async ({ random, delay }) => {
    // Three whole delays are possible, so the expected values follow min + floor(random × 3): 0.5
    // × 3 is 1.5, which gives 1001, and 0.999999 × 3 stays under 3, which gives 1002.
    const { splashDelays } = startPing({ random: () => random, answer: async () => httpResponse('{"splashDelayMin": 1000, "splashDelayMax": 1002}') });
    await advance(0);
    expect(splashDelays).toEqual([delay]);
  });
});

describe('UsagePing timer chain', () => {
  it('waits 30 minutes after each ping completes and goes on after a failure', async () => {
    let calls = 0;
    const { http, printed } = startPing({
      // The first answer takes ten seconds; every later request is refused at once.
      answer: () => (++calls === 1 ? new Promise((resolve) => setTimeout(() => resolve(httpResponse('{}')), 10_000)) : Promise.reject(new Error('refused'))),
    });
    await advance(PING_INTERVAL_MS);
    // The first ping completed at ten seconds, so the next is due ten seconds after this point. A
    // wait counted from the sending would already have made a second request.
    expect(http.requests).toHaveLength(1);
    await advance(10_000);
    expect(http.requests).toHaveLength(2);
    await advance(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
    // The second and third pings were both refused, and the third could only follow because the
    // second's failure still scheduled it.
    expect(printed.filter((line) => line === 'Error: refused')).toHaveLength(2);
  });

  it('arms no timer for a ping that completes in the background', async () => {
    const held = heldAnswers();
    const { http, lifeCycle, query } = startPing({ answer: held.answer });
    await advance(0);
    lifeCycle.emit('paused');
    held.releaseOldest();
    await advance(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);

    lifeCycle.emit('resumed');
    await advance(0);
    expect(http.requests).toHaveLength(2);
    expect(query(1).f).toBe('1');
  });

  it('sends its first ping in a background tab but starts no chain until the app is shown', async () => {
    const { http, lifeCycle, query } = startPing({ startsHidden: true });
    await advance(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);

    lifeCycle.emit('resumed');
    await advance(PING_INTERVAL_MS);
    // The first ping, one at the resume and one a full interval later make three.
    expect(http.requests).toHaveLength(3);
    expect(query(1)).toMatchObject({ l: '0' });
  });

  it('cancels a pending timer when a resume comes without a pause', async () => {
    const { http, lifeCycle } = startPing();
    // One minute before the timer set by the first ping is due.
    await advance(29 * 60_000);
    // The resume's ping is still waiting when the old timer would have fired.
    http.answer = () => new Promise((resolve) => setTimeout(() => resolve(httpResponse('{}')), 2 * 60_000));
    lifeCycle.emit('resumed');
    // Passes minute 30, when the old timer would have added a third request. The resume's ping
    // completes at minute 31, so the next is due at minute 61.
    await advance(2 * 60_000);
    expect(http.requests).toHaveLength(2);
    await advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(2);
    await advance(1);
    expect(http.requests).toHaveLength(3);
  });

  it('keeps one chain when two pings overlap', async () => {
    const held = heldAnswers();
    const { http, lifeCycle } = startPing({ answer: held.answer });
    await advance(0);
    lifeCycle.emit('resumed');
    await advance(0);
    // The first ping completes at minute 0 and the second a minute later, so each completion has a
    // reason to schedule the next ping.
    held.releaseOldest();
    await advance(60_000);
    held.releaseOldest();
    await advance(0);
    expect(http.requests).toHaveLength(2);
    http.answer = async () => httpResponse('{}');
    // Brings the clock to minute 30, when a timer left from the first completion would fire. The
    // one that counts runs from the second completion and fires at minute 31.
    await advance(PING_INTERVAL_MS - 60_000);
    expect(http.requests).toHaveLength(2);
    await advance(60_000);
    expect(http.requests).toHaveLength(3);
  });
});

describe('UsagePing switched off and disposed', () => {
  it('never sends with the ping disabled, ignores the life cycle, and keeps ads allowed', async () => {
    const { http, lifeCycle, ping } = startPing({ config: { ...CONFIG, enabled: false } });
    // The disabled ping still listens, so the two events below do reach it and it has to ignore
    // them itself.
    expect(lifeCycle.listenerCount).toBe(1);
    lifeCycle.emit('paused');
    lifeCycle.emit('resumed');
    // A direct call must send nothing either, so the switch holds outside the timer chain too.
    await ping.sendPing();
    await advance(2 * PING_INTERVAL_MS);
    expect(http.requests).toEqual([]);
    expect(ping.remoteAdsEnabled).toBe(true);
  });

  it('closes the splash delays, stops listening and cancels the next ping; twice is harmless', async () => {
    const { http, lifeCycle, ping } = startPing();
    // Lets the first ping complete, so that dispose has a scheduled ping to cancel.
    await advance(0);
    ping.dispose();
    ping.dispose();
    expect(ping.splashDelays.closed).toBe(true);
    expect(lifeCycle.listenerCount).toBe(0);
    await advance(2 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
  });
});
