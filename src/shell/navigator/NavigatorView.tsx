import { createContext, memo, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { afterPaint } from '../../lib/afterPaint';
import { useStateHolder } from '../../lib/stateHolder';
import type { Navigator, PageRoute } from './navigator';
import { usePageFocus } from './usePageFocus';

interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: PageRoute;
  /** Whether a page lies below this one. */
  readonly canPop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);
// Apart from the route, so that a push or pop re-renders only the pages that ask for it.
const PageOnTopContext = createContext(false);

export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute outside a page');
  return value;
}

export function useNavigator(): Navigator {
  return useRoute().navigator;
}

/** Whether this page is the one on top (lower pages stay mounted, hidden). */
export function useIsPageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

type WrapPage = (page: ReactNode) => ReactNode;

const unwrapped: WrapPage = (page) => page;

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Wraps every page (the agreement gate). */
  readonly wrapPage?: WrapPage;
}

export function NavigatorView({ navigator, wrapPage = unwrapped }: NavigatorViewProps) {
  const stack = useStateHolder(navigator.stack);
  const layers = usePageFocus(stack);
  return (
    <div className="navigator" ref={layers}>
      {stack.map((route, index) => (
        <PageLayer key={route.id} navigator={navigator} route={route} index={index} isTop={index === stack.length - 1} wrapPage={wrapPage} />
      ))}
    </div>
  );
}

interface PageLayerProps {
  readonly navigator: Navigator;
  readonly route: PageRoute;
  readonly index: number;
  readonly isTop: boolean;
  readonly wrapPage: WrapPage;
}

/**
 * One page of the stack, built once: a push or pop changes only the layers whose place on top
 * changed, and within them only what reads `useIsPageOnTop`.
 */
const PageLayer = memo(function PageLayer({ navigator, route, index, isTop, wrapPage }: PageLayerProps) {
  const canPop = index > 0;
  const context = useMemo(() => ({ navigator, route, canPop }), [navigator, route, canPop]);
  const page = useMemo(() => wrapPage(route.build()), [wrapPage, route]);
  const layer = useCovered(isTop);
  return (
    <div ref={layer} className={index === 0 ? 'page-layer' : 'page-layer page-layer--entering'} data-top={isTop} aria-hidden={!isTop}>
      <RouteContext.Provider value={context}>
        <PageOnTopContext.Provider value={isTop}>{page}</PageOnTopContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * A layer covered by a new page turns inert (and hidden, see global.css) once that page has been
 * shown: both restyle the whole layer, which would hold up the new page's first frame. Until then
 * the page on top covers it, drawn transparent (`data-top`) and out of the accessibility tree. A
 * layer back on top takes input at once.
 */
function useCovered(isTop: boolean) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    // The attribute rather than the property: the style sheet and the tests' DOM both know it.
    if (isTop) {
      element.removeAttribute('inert');
      return;
    }
    return afterPaint(() => element.setAttribute('inert', ''));
  }, [isTop]);
  return layer;
}
