/*
 * Drives the `NativeAd` card over a fake network that records the ad views it is given, then emits
 * results by hand and checks what the card draws, logs and reports. `setUp` makes a new manager,
 * network and pair of record arrays for each test. The elements from its `card` share one deps
 * object, so a re-render differs only in owner and callback label.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DashboardActivity } from '../../core/config/activities';
import { FakeAdNetwork } from '../../platform/fakes/fakeAdNetwork';
import { AppContextProvider } from '../../shell/services';
import { mainDashboard, testConfig } from '../../test/fixtures';
import { testServices } from '../../test/testServices';
import { NativeAdManager } from './NativeAdManager';
import { NativeAd } from './NativeAdView';

const config = testConfig();
const dashboard = mainDashboard(config);

function setUp(placements = ['1_4'], randoms = [0]) {
  // Counts the draws: `randoms` is dealt in order and starts again after its last value, so a
  // second choice of placement would get the second number.
  let draws = 0;
  const network = new FakeAdNetwork();
  const manager = new NativeAdManager();
  manager.append(placements.map((placementId) => ({ placementId })));
  const events: string[] = [];
  const failures: string[] = [];
  const deps = { manager, network, logEvent: (name: string) => void events.push(name), random: () => randoms[draws++ % randoms.length]! };
  const card = (owner: DashboardActivity = dashboard, label = 'card') => (
    <AppContextProvider config={config} services={testServices()}>
      <NativeAd owner={owner} onFailed={() => failures.push(label)} deps={deps} />
    </AppContextProvider>
  );
  return { network, events, failures, card };
}

const spinner = () => screen.queryByRole('progressbar');
const placeholder = () => screen.queryByText('Ad failed to load');

describe('NativeAd', () => {
  it('asks the network for the full native format in the page colours, with a spinner until it loads', () => {
    const { network, events, failures, card } = setUp();
    render(card());
    expect(network.natives.map(({ props: { placementId, format, height, colors } }) => ({ placementId, format, height, colors }))).toEqual([
      {
        placementId: '1_4',
        format: 'native',
        height: 250,
        colors: { background: 0x00b5daea, title: 0xff000000, description: 0xff000000, button: 0xff265795, buttonTitle: 0xff000000, buttonBorder: 0xff000000 },
      },
    ]);
    expect(spinner()).toBeTruthy();

    act(() => network.natives[0]!.emit('LOADED'));
    expect(spinner()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(events).toEqual(['v3-imp-native-ad']);

    // An error after the load changes nothing visible: the placeholder needs an ad that never
    // loaded, and the `loaded` ref keeps `onFailed` from being called.
    act(() => network.natives[0]!.emit('ERROR'));
    expect(placeholder()).toBeNull();
    expect(failures).toEqual([]);
  });

  it('shows the placeholder and reports the failure once when the ad fails before loading', () => {
    const { network, events, failures, card } = setUp();
    const view = render(card(dashboard, 'first'));
    // The callback is replaced between mounting and the error. The view keeps the latest one in a
    // ref, so 'second' is reported.
    view.rerender(card(dashboard, 'second'));
    act(() => network.natives[0]!.emit('ERROR', { errorCode: 1001 }));
    expect(spinner()).toBeNull();
    expect(placeholder()).toBeTruthy();
    expect(screen.getByText('cancel')).toBeTruthy();
    expect(failures).toEqual(['second']);
    expect(events).toEqual([]);
  });

  it('keeps its ad across re-renders', () => {
    // The first draw, 0, picks index 0, '1_4'. Choosing again on the re-render would draw 0.9, and
    // floor(0.9 * 2) = 1 would give '1_7'.
    const { network, card } = setUp(['1_4', '1_7'], [0, 0.9]);
    const view = render(card());
    view.rerender(card({ ...dashboard }));
    expect(network.natives.map((n) => [n.props.placementId, n.mounted])).toEqual([['1_4', true]]);
  });

  // Each row ends the choice elsewhere: an empty manager and missing networks return early, while
  // an unsupported network leaves no candidates to pick from.
  it.each([
    ['no placements', [], dashboard],
    ['only a network without support', ['1_4'], { ...dashboard, nativeNetworks: ['adMobNative'] }],
    ['no native networks', ['1_4'], { ...dashboard, nativeNetworks: undefined }],
  ] as const)('%s: nothing', (_name, placements, owner) => {
    const { network, card } = setUp([...placements]);
    const view = render(card(owner as DashboardActivity));
    expect(network.natives).toEqual([]);
    expect(view.container.querySelector('.native-ad-view')).toBeNull();
  });
});
