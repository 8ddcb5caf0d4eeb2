import type { WrittenAgreement } from '../engagement/agreement/AgreementHost';
import type { AgreementChoice } from '../engagement/agreement/AgreementDialogView';

// The names the page the build writes and the scripts that take it over share.

/** The element of the agreement dialog the build wrote beside the root. */
export const WRITTEN_AGREEMENT_ID = 'first-start-agreement';
/** On the root element while the written agreement is to show (not accepted yet). */
export const AGREEMENT_PENDING_CLASS = 'agreement-pending';
/** On the root element where the app draws over the written page instead of hydrating it. */
export const DRAWN_OVER_CLASS = 'first-screen-drawn-over';

/** The global where the page's first script keeps the taps made before the app took the page over. */
export const EARLY_TAPS_GLOBAL = 'firstScreenTaps';

interface EarlyTaps {
  readonly taps: EventTarget[];
  stop(): void;
}

/** What the page brought with it before the scripts arrived. */
export interface WrittenFirstScreen {
  /** The start page is in the root and the scripts are to hydrate it. */
  readonly hydrate: boolean;
  readonly agreement: WrittenAgreement;
  /** The app has drawn over the written page (right-to-left): show what it drew. */
  drawnOver(): void;
  /** The app has taken the page over: the last tap on the written page gets its answer now. */
  answerEarlyTap(): void;
  /** The app will not start: the written page, which would answer no tap, gives way to a plain notice. */
  couldNotStart(): void;
}

/** What the screen says when the app cannot start (e.g. built without its error-reporting address). */
export const COULD_NOT_START_TEXT = 'This app could not start.';
/** On the root element in place of the written page when the app cannot start. */
export const NOT_STARTED_CLASS = 'not-started-screen';

const HYDRATION_WAIT_FRAMES = 300;

// React marks each element it has taken over with its props; no public signal says so per element.
const isHydrated = (element: Element) => Object.keys(element).some((key) => key.startsWith('__reactProps$'));

const CHOICES: readonly string[] = ['accept', 'decline'] satisfies AgreementChoice[];

export function writtenFirstScreen(document: Document, container: HTMLElement): WrittenFirstScreen {
  const root = document.documentElement;
  const written = container.firstElementChild !== null;
  const early = () => (window as unknown as Record<string, EarlyTaps | undefined>)[EARLY_TAPS_GLOBAL];
  const agreement = () => document.getElementById(WRITTEN_AGREEMENT_ID);
  return {
    hydrate: written && !root.classList.contains(DRAWN_OVER_CLASS),
    agreement: {
      remove: () => {
        agreement()?.remove();
        early()?.stop();
      },
      earlyChoice: () => {
        const dialog = agreement();
        const tapped = [...(early()?.taps ?? [])].reverse().find((tap) => tap instanceof Element && dialog?.contains(tap)) as Element | undefined;
        const choice = tapped?.closest('[data-agreement-choice]')?.getAttribute('data-agreement-choice');
        return choice && CHOICES.includes(choice) ? (choice as AgreementChoice) : undefined;
      },
    },
    drawnOver: () => {
      document.getElementById(WRITTEN_AGREEMENT_ID)?.remove();
      root.classList.remove(DRAWN_OVER_CLASS);
    },
    answerEarlyTap: () => {
      const taps = early();
      if (!taps) return;
      // Taps on a written agreement still wait for the live one.
      if (!agreement()) taps.stop();
      const last = taps.taps.at(-1);
      if (!(last instanceof HTMLElement) || !container.contains(last)) return;
      // Hydration keeps the written elements, so the one tapped is still there to answer it, once
      // its part of the page is hydrated (parts hydrate one after another, after the first commit).
      let frames = 0;
      const answerWhenHydrated = () => {
        if (!last.isConnected) return;
        if (isHydrated(last)) last.click();
        else if (++frames < HYDRATION_WAIT_FRAMES) requestAnimationFrame(answerWhenHydrated);
      };
      answerWhenHydrated();
    },
    couldNotStart: () => {
      early()?.stop();
      agreement()?.remove();
      root.classList.remove(DRAWN_OVER_CLASS, AGREEMENT_PENDING_CLASS);
      const notice = document.createElement('p');
      notice.setAttribute('role', 'alert');
      notice.textContent = COULD_NOT_START_TEXT;
      container.replaceChildren(notice);
      container.className = NOT_STARTED_CLASS;
    },
  };
}
