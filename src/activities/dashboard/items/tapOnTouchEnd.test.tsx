/*
 * Plays synthetic touches on a button that carries the tap handlers. A table of step sequences
 * counts how many taps each one gives. The tests after it look at the lift event itself: whether
 * its default action is prevented, and where the focus goes when the opened page is left again.
 * All single touches land at (50, 50), so distances are measured from there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeSystemBack } from '../../../platform/fakes/fakeSystemBack';
import { Navigator } from '../../../shell/navigator/navigator';
import { NavigatorView, useNavigator } from '../../../shell/navigator/NavigatorView';
import { useTapOnTouchEnd } from './tapOnTouchEnd';

function Card({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" {...useTapOnTouchEnd(onTap)}>
      Card
    </button>
  );
}

function CardPage() {
  const navigator = useNavigator();
  return (
    <main aria-label="Cards page">
      <Card onTap={() => void navigator.pushNamed('/opened')} />
    </main>
  );
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y });

type Step = (card: HTMLElement) => void;
const start: Step = (card) => fireEvent.touchStart(card, { touches: [at(50, 50)], changedTouches: [at(50, 50)] });
/**
 * The hook allows 10 px: (55, 56) is about 7.8 px from the landing point and stays a tap, (50, 90)
 * is 40 px away and does not.
 */
const move = (x: number, y: number): Step => (card) => fireEvent.touchMove(card, { touches: [at(x, y)], changedTouches: [at(x, y)] });
/**
 * An empty touches list says no finger is left down; the lifted finger's position comes from
 * changedTouches.
 */
const end = (x = 50, y = 50): Step => (card) => fireEvent.touchEnd(card, { touches: [], changedTouches: [at(x, y)] });
const click: Step = (card) => fireEvent.click(card);
const cancel: Step = (card) => fireEvent.touchCancel(card, { touches: [], changedTouches: [at(50, 50)] });
/**
 * With two entries in touches the hook records no start, so the lift that follows has nothing to
 * answer.
 */
const secondFinger: Step = (card) => fireEvent.touchStart(card, { touches: [at(50, 50), at(90, 90)], changedTouches: [at(90, 90)] });

describe('useTapOnTouchEnd', () => {
  it.each<{ name: string; steps: Step[]; taps: number }>([
    { name: 'a finger that lifts where it landed taps once, at the lift; the click after it is the same tap', steps: [start, end(), click], taps: 1 },
    { name: 'a small tremble is still a tap', steps: [start, move(55, 56), end(55, 56)], taps: 1 },
    { name: 'a finger that moved scrolls and taps nothing', steps: [start, move(50, 90), end(50, 90)], taps: 0 },
    { name: 'a finger that moved away and came back scrolled', steps: [start, move(50, 90), move(50, 50), end()], taps: 0 },
    { name: 'a lift far from the touch taps nothing', steps: [start, end(50, 90)], taps: 0 },
    { name: 'a cancelled touch taps nothing', steps: [start, cancel, end()], taps: 0 },
    { name: 'two fingers tap nothing', steps: [secondFinger, end()], taps: 0 },
    { name: 'a key or a screen reader acts through the click', steps: [click], taps: 1 },
    { name: 'two taps are two', steps: [start, end(), start, end()], taps: 2 },
  ])('$name', ({ steps, taps }) => {
    const onTap = vi.fn();
    render(<Card onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Card' });
    // The steps run back to back, so a click after a lift falls well inside the hook's 800 ms
    // window and is dropped.
    for (const step of steps) step(card);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('keeps the browser from sending its own click, and the page the tap opens gives focus back to the card on back', async () => {
    const navigator = new Navigator(
      new Map([
        ['/cards', () => <CardPage />],
        [
          '/opened',
          () => (
            <main aria-label="Opened page">
              <h1>Opened</h1>
            </main>
          ),
        ],
      ]),
      '/cards',
      [],
      new FakeSystemBack(),
    );
    render(<NavigatorView navigator={navigator} />);
    const card = screen.getByRole('button', { name: 'Card' });
    start(card);
    // Built by hand so the test can read defaultPrevented afterwards; without cancelable,
    // preventDefault would have no effect.
    const lift = new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [{ ...at(50, 50), identifier: 0, target: card } as unknown as Touch] });
    act(() => void card.dispatchEvent(lift));
    expect(lift.defaultPrevented).toBe(true);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Opened' })));
    act(() => navigator.pop());
    // No event here focuses the card, so its focus after back comes from the hook's opensFrom
    // call.
    await waitFor(() => expect(document.activeElement).toBe(card));
  });

  it('leaves a card without an action to the browser', () => {
    render(<Card />);
    const card = screen.getByRole('button', { name: 'Card' });
    start(card);
    // fireEvent returns false when a handler prevented the default, so true means the browser
    // keeps its own click.
    expect(fireEvent.touchEnd(card, { touches: [], changedTouches: [at(50, 50)] })).toBe(true);
  });
});
