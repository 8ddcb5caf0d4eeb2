/*
 * Checks both levels of fallback for a page that throws while rendering. The first test goes
 * through the whole app and expects the framed message, with an app bar above it; the second
 * builds a small navigator by hand and makes the frame fail as well, which leaves the plain page.
 * In both, the `reportError` mock counts the reports, and Back has to lead to a page that still
 * works.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemBack } from '../../platform/fakes/fakeSystemBack';
import { noAdViews } from '../nullServices';
import { Navigator } from '../navigator/navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { AppContextProvider } from '../services';
import { renderApp } from '../../test/renderApp';
import { testConfig, wearingMyWatch } from '../../test/fixtures';
import { testServices } from '../../test/testServices';
import { PageErrorBoundary } from './PageErrorBoundary';

const MESSAGE = 'This page could not be shown.';
const topPage = () => screen.getByRole('main', { name: 'Dashboard page' });

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

// The failed page's frame loads on demand: its first load (a cold transform) can outlast a query's
// wait, so the tests start with the module the boundary imports loaded.
beforeAll(async () => {
  await import('./PageFrame');
});

beforeEach(() => {
  // React logs every error a boundary catches; the reports are what these tests check.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a page that fails to render', () => {
  it('says so under its app bar, is reported once, and back leaves it; the next visit renders again', async () => {
    const failure = new Error('native ad exploded');
    // Read at every render of the ad, so the page keeps failing, even if React tries the render
    // again, until the test flips it.
    let failing = true;
    const reportError = vi.fn();
    await renderApp({
      services: {
        telemetry: { reportError },
        ads: {
          ...noAdViews,
          NativeAd: () => {
            if (failing) throw failure;
            return null;
          },
        },
      },
    });

    // The welcome page holds a native ad card.
    await tap(await within(topPage()).findByRole('button', { name: 'Dashboard button' }));
    // The page frame's app bar, once its code has loaded.
    await waitFor(() => expect(topPage().querySelector('header')).not.toBeNull());
    // Looked up only after the header is there: the plain page shown while the frame loads has its
    // own `main`, which the frame's then replaces.
    const failed = topPage();
    expect(within(failed).getByRole('alert').textContent).toBe(MESSAGE);
    // This button belongs to the page's normal content, all of which the message replaces.
    expect(within(failed).queryByRole('button', { name: 'OPEN APP' })).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(failure);

    await tap(within(failed).getByRole('button', { name: 'Back' }));
    expect(within(topPage()).getByRole('button', { name: 'Dashboard button' })).toBeTruthy();

    failing = false;
    await tap(within(topPage()).getByRole('button', { name: 'Dashboard button' }));
    expect(await within(topPage()).findByRole('button', { name: 'OPEN APP' })).toBeTruthy();
    expect(within(topPage()).queryByRole('alert')).toBeNull();
    // Still the one report from the first visit; the second visit rendered without an error.
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('still offers the message and a way back where the frame itself cannot be drawn', async () => {
    const config = testConfig();
    const activity = wearingMyWatch(config);
    const reportError = vi.fn();
    const services = testServices({
      telemetry: { reportError },
      // Every frame fails here, the failed page's own frame included.
      engagement: {
        // The shell calls this from an effect, and an error thrown in an effect reaches the
        // nearest boundary just as a render error does.
        afterFrameBuilt: () => {
          throw new Error('frame broken');
        },
      },
    });
    const Broken = () => {
      throw new Error('screen broken');
    };
    // The first page draws no frame, so the throwing service leaves it alone and there is
    // something to go back to.
    const routes = new Map([
      ['/', () => <button type="button">First page</button>],
      [
        '/broken',
        () => (
          <PageErrorBoundary activity={activity}>
            <Broken />
          </PageErrorBoundary>
        ),
      ],
    ]);
    const navigator = new Navigator(routes, '/', [], new FakeSystemBack());
    render(
      <AppContextProvider config={config} services={services}>
        <NavigatorView navigator={navigator} />
      </AppContextProvider>,
    );

    await act(async () => {
      navigator.pushNamed('/broken');
    });
    // The frame's code loads, the frame fails too, and the plain page stays.
    await waitFor(() => expect(reportError).toHaveBeenCalledTimes(2));
    // The outer boundary reports the screen first, then the boundary around the fallback reports
    // the frame. They are two separate error objects, so the second is not skipped as already
    // reported.
    expect(reportError.mock.calls.map(([error]) => (error as Error).message)).toEqual(['screen broken', 'frame broken']);
    // The plain page takes its name from the activity, just as the frame would.
    const failed = screen.getByRole('main', { name: 'Web view page' });
    expect(within(failed).getByRole('alert').textContent).toBe(MESSAGE);

    await tap(within(failed).getByRole('button', { name: 'Back' }));
    // Back really popped the failed route instead of only hiding it.
    expect(navigator.stack.value.map((route) => route.name)).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'First page' })).toBeTruthy();
  });
});
