/*
 * Checks who answers a system back: the interstitial while its layer is open, the page stack once
 * the layer is released. The fake network hands over the `registerBack` it was rendered with, so
 * the test opens a layer without an ad.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAdNetwork } from '../../platform/fakes/fakeAdNetwork';
import { FakeSystemBack } from '../../platform/fakes/fakeSystemBack';
import { Navigator } from '../../shell/navigator/navigator';
import { InterstitialHost } from './InterstitialHost';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('InterstitialHost', () => {
  it('lets a system back close a shown interstitial instead of leaving the page', async () => {
    const network = new FakeAdNetwork();
    const systemBack = new FakeSystemBack();
    const navigator = new Navigator(
      new Map([
        ['/a', () => null],
        ['/b', () => null],
      ]),
      '/a',
      [],
      systemBack,
    );
    navigator.pushNamed('/b');
    render(<InterstitialHost navigator={navigator} network={network} />);

    let closed = 0;
    const covered = network.layerRegisterBack!(() => closed++);
    systemBack.back();
    await settle();
    expect(closed).toBe(1);
    expect(navigator.stack.value).toHaveLength(2);

    // Releases the layer, as on closing the ad; the next back then reaches the navigator and pops
    // '/b', taking the stack from 2 to 1.
    covered();
    systemBack.back();
    await settle();
    expect(closed).toBe(1);
    expect(navigator.stack.value).toHaveLength(1);
  });
});
