/*
 * Checks the browser connectivity adapter against a scripted window, then runs one shared contract
 * over both that adapter and the in-memory fake. The scripted window changes its state and fires
 * browser events, while subscribers collect the kinds they hear in arrays that are compared at the
 * end. The shared part drives each implementation through a small harness, so the same
 * expectations hold for the fake and the adapter.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind, Connectivity } from './connectivity';
import { FakeConnectivity } from './fakes/fakeConnectivity';
import { createWebConnectivity } from './web/connectivity';

/** A window whose online state and connection type the test changes, firing the browser's events. */
function fakeWindow(options: { online?: boolean; type?: string } = {}) {
  const events = new EventTarget();
  // Without a type option the navigator has no connection object at all, which is how a browser
  // lacking that API looks to the adapter.
  const connection = options.type === undefined ? undefined : Object.assign(new EventTarget(), { type: options.type });
  const navigator = { onLine: options.online ?? true, connection };
  const win = {
    navigator,
    addEventListener: (type: string, listener: () => void) => events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) => events.removeEventListener(type, listener),
  };
  const go = (online: boolean, type?: string) => {
    // State is set before the event fires, because dispatch runs listeners synchronously and they
    // may read the navigator at once.
    navigator.onLine = online;
    if (connection && type !== undefined) connection.type = type;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  const changeType = (type: string) => {
    // Works only for a window made with a type; otherwise connection is undefined and this throws.
    connection!.type = type;
    connection!.dispatchEvent(new Event('change'));
  };
  return { win, go, changeType };
}

// The browser's own events, beyond what the contract needs.
describe('web connectivity', () => {
  it('without a connection type, online counts as Wi-Fi and offline as none', () => {
    const { win, go } = fakeWindow({ online: false });
    const kinds: ConnectionKind[] = [];
    const unsubscribe = createWebConnectivity(win).onChange((kind) => void kinds.push(kind));
    go(true);
    go(false);
    unsubscribe();
    unsubscribe();
    go(true);
    expect(kinds).toEqual(['wifi', 'none']);
  });

  it('reports the connection type where the browser has one, and each kind once', () => {
    const { win, go, changeType } = fakeWindow({ type: 'wifi' });
    const kinds: ConnectionKind[] = [];
    createWebConnectivity(win).onChange((kind) => void kinds.push(kind));
    // Fires a change event though the type is still wifi, so the expected list starts with mobile;
    // likewise the repeated cellular adds one entry, and the unlisted wimax arrives as other.
    changeType('wifi');
    changeType('cellular');
    changeType('cellular');
    changeType('ethernet');
    changeType('wimax');
    go(false, 'none');
    go(true, 'bluetooth');
    changeType('cellular');
    expect(kinds).toEqual(['mobile', 'ethernet', 'other', 'none', 'bluetooth', 'mobile']);
  });
});

/** A connectivity port with the way a test plays a change of connection to it. */
interface Harness {
  readonly port: Connectivity;
  play(kind: Exclude<ConnectionKind, 'vpn' | 'other'>): void;
}

const BROWSER_TYPES = { wifi: 'wifi', mobile: 'cellular', ethernet: 'ethernet', bluetooth: 'bluetooth', none: 'none' } as const;

// One contract, run against the fake the tests use and the browser adapter.
describe.each([
  {
    name: 'fake',
    make: (): Harness => {
      const fake = new FakeConnectivity();
      return { port: fake, play: (kind) => fake.emit(kind) };
    },
  },
  {
    name: 'web adapter',
    make: (): Harness => {
      const { win, go, changeType } = fakeWindow({ type: 'wifi' });
      return {
        port: createWebConnectivity(win),
        play: (kind) => {
          // Leaving none has to go through the online event: after mobile then none, playing
          // ethernet finds onLine false, and a type change alone would leave the window offline.
          if (kind === 'none') go(false, 'none');
          else if (!win.navigator.onLine) go(true, BROWSER_TYPES[kind]);
          else changeType(BROWSER_TYPES[kind]);
        },
      };
    },
  },
])('connectivity over the $name', ({ make }) => {
  it('reports each change to every subscriber, not the kind at subscribing, until each unsubscribes (twice is safe)', () => {
    const { port, play } = make();
    const first: ConnectionKind[] = [];
    const second: ConnectionKind[] = [];
    const stopFirst = port.onChange((kind) => void first.push(kind));
    const stopSecond = port.onChange((kind) => void second.push(kind));
    play('mobile');
    play('none');
    stopFirst();
    stopFirst();
    play('ethernet');
    stopSecond();
    play('wifi');
    expect(first).toEqual(['mobile', 'none']);
    expect(second).toEqual(['mobile', 'none', 'ethernet']);
  });
});
