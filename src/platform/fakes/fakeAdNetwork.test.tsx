/*
 * Renders a fake banner inside a small stateful component and checks that emitted results reach
 * its callback while it is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import type { AdResultName } from '../adNetwork';
import { FakeAdNetwork } from './fakeAdNetwork';

it('lets a test drive each mounted view with the props it was given, and refuses results to a gone view', () => {
  const fake = new FakeAdNetwork();
  function Slot() {
    const [last, setLast] = useState<AdResultName>();
    return (
      <>
        <fake.BannerView placementId="1_3" width={320} height={50} onResult={(result) => setLast(result)} />
        <span>{last ?? 'waiting'}</span>
      </>
    );
  }
  const { unmount } = render(<Slot />);
  expect(fake.banners).toHaveLength(1);
  expect(fake.banners[0]!.props.placementId).toBe('1_3');
  act(() => fake.banners[0]!.emit('LOADED'));
  expect(screen.getByText('LOADED')).toBeTruthy();
  unmount();
  // The view's entry stays in the list after unmounting, marked as unmounted, so emit throws
  // before it reaches onResult.
  expect(() => fake.banners[0]!.emit('ERROR')).toThrow(/no longer mounted/);
});
