/*
 * Renders a real navigator in the test DOM and checks where keyboard focus goes as pages open and
 * close, and how the covered page is hidden. Focus and `inert` are applied some time after a push,
 * so those checks wait, while checks made right after `act` cover what must already hold at that
 * point. Two pages suspend on promises that the tests resolve by hand, to separate the push from
 * the drawing of the heading.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense, use } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeSystemBack } from '../../platform/fakes/fakeSystemBack';
import { Navigator } from './navigator';
import { NavigatorView, useNavigator } from './NavigatorView';

function Opener({ to }: { to: string }) {
  const navigator = useNavigator();
  return (
    <main aria-label="First page">
      <button type="button" onClick={() => navigator.pushNamed(to)}>
        Open
      </button>
    </main>
  );
}

let drawLater: () => void = () => {};
/**
 * The executor runs at once, so `drawLater` is the real resolver before any test starts. Once
 * resolved the promise stays so for the rest of the file, and a later test could no longer see
 * this page waiting.
 */
const later = new Promise<void>((resolve) => (drawLater = resolve));
/** A page whose code arrives after its push. */
function LatePage() {
  use(later);
  return (
    <main aria-label="Late page">
      <h1>Late</h1>
    </main>
  );
}

let drawReadLater: () => void = () => {};
/**
 * A promise of its own, since `later` has already been resolved by the time the late reading test
 * runs.
 */
const readLater = new Promise<void>((resolve) => (drawReadLater = resolve));
/** The part of a page drawn after its push, beside a control drawn at once. */
function LateReadPage() {
  use(readLater);
  return (
    <main aria-label="Late reading page">
      <h1>Late reading</h1>
    </main>
  );
}

/**
 * In `/lateReading` the button stands outside the `Suspense`, so it can take focus while the
 * heading is still missing.
 */
const routes = new Map([
  ['/first', () => <Opener to="/titled" />],
  [
    '/titled',
    () => (
      <main aria-label="Titled page">
        <h1>Titled</h1>
      </main>
    ),
  ],
  [
    '/untitled',
    () => (
      <main aria-label="Untitled page">
        <h1 />
      </main>
    ),
  ],
  [
    '/reading',
    () => (
      <main aria-label="Reading page">
        <h1>Reading</h1>
        <button type="button">Next</button>
      </main>
    ),
  ],
  [
    '/lateReading',
    () => (
      <>
        <button type="button">Next</button>
        <Suspense fallback={null}>
          <LateReadPage />
        </Suspense>
      </>
    ),
  ],
  [
    '/late',
    () => (
      <Suspense fallback={null}>
        <LatePage />
      </Suspense>
    ),
  ],
]);

function setUp() {
  const navigator = new Navigator(routes, '/first', [], new FakeSystemBack());
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('focus as pages change', () => {
  it('leaves a start alone, focuses the opened page by its heading, and gives focus back to the opener on back', async () => {
    const navigator = setUp();
    expect(document.activeElement).toBe(document.body);
    const opener = screen.getByRole('button', { name: 'Open' });
    // A scripted `click()` does not move focus, so the opener is focused by hand; otherwise there
    // would be no opener to give focus back to.
    opener.focus();
    act(() => opener.click());
    const heading = screen.getByRole('heading', { name: 'Titled' });
    await waitFor(() => expect(document.activeElement).toBe(heading));
    // A target for script only: no Tab stop.
    expect(heading.tabIndex).toBe(-1);
    // The first page stayed mounted beneath, so the very same button element is there to be
    // focused again.
    act(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it.each([
    { case: 'a page with an empty title takes focus on its labelled region', route: '/untitled', focused: 'Untitled page' },
    { case: 'a page drawn after its push takes focus once its heading is there', route: '/late', focused: 'Late' },
  ])('$case', async ({ route, focused }) => {
    const navigator = setUp();
    await act(async () => void navigator.pushNamed(route));
    // Needed for `/late` alone; for `/untitled` nothing waits on it.
    drawLater();
    await waitFor(() => {
      const element = document.activeElement as HTMLElement;
      // The label is read first, then the text. A focused heading gives "Late", whereas the region
      // around it would give "Late page", so the test tells the two apart.
      expect(element.getAttribute('aria-label') ?? element.textContent).toBe(focused);
    });
  });

  // A Tab made while the focus code or the page's own code still loads puts the keyboard in the page: it stays there.
  it('leaves focus the user put into an opened page before its focus code arrived', async () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/reading'));
    const next = screen.getByRole('button', { name: 'Next' });
    next.focus();
    // Waits for the focus module to load, so that it has had its chance to move focus before the
    // check.
    await act(async () => void (await import('./pageFocus')));
    expect(document.activeElement).toBe(next);
  });

  it('leaves focus the user put into an opened page before its heading was drawn', async () => {
    const navigator = setUp();
    await act(async () => void navigator.pushNamed('/lateReading'));
    const next = screen.getByRole('button', { name: 'Next' });
    next.focus();
    await act(async () => drawReadLater());
    // The heading must be in the page first; checked earlier, the focus would be unchanged simply
    // because nothing had been drawn.
    await screen.findByRole('heading', { name: 'Late reading' });
    expect(document.activeElement).toBe(next);
  });
});

describe('the page below a new one', () => {
  it('leaves the accessibility tree at once, turns inert once the new page is shown, and takes input again as soon as it is back on top', async () => {
    const navigator = setUp();
    // Looked up before the push, because role queries skip elements under `aria-hidden` and would
    // not find this page once it is covered.
    const below = screen.getByRole('main', { name: 'First page' }).closest('.page-layer')!;
    act(() => void navigator.pushNamed('/titled'));
    expect(below.getAttribute('aria-hidden')).toBe('true');
    // Not in the push's own task: that would restyle the whole page below before the new one is drawn.
    expect(below.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(below.hasAttribute('inert')).toBe(true));
    act(() => navigator.pop());
    // No waiting here: `inert` is removed in a layout effect, which has run by the time `act`
    // returns.
    expect(below.hasAttribute('inert')).toBe(false);
    expect(below.getAttribute('aria-hidden')).toBe('false');
  });
});
