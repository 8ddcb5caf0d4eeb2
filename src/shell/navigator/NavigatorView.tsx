import { createContext, useContext, type ReactNode } from 'react';
import { useStateHolder } from '../../lib/stateHolder';
import type { Navigator, PageRoute } from './navigator';
import { usePageFocus } from './usePageFocus';

interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: PageRoute;
  /** Whether this page is the one on top (lower pages stay mounted, hidden). */
  readonly isTop: boolean;
  /** Whether a page lies below this one. */
  readonly canPop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute outside a page');
  return value;
}

export function useNavigator(): Navigator {
  return useRoute().navigator;
}

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Wraps every page (the agreement gate). */
  readonly wrapPage?: (page: ReactNode) => ReactNode;
}

export function NavigatorView({ navigator, wrapPage = (page) => page }: NavigatorViewProps) {
  const stack = useStateHolder(navigator.stack);
  const layers = usePageFocus(stack);
  return (
    <div className="navigator" ref={layers}>
      {stack.map((route, index) => {
        const isTop = index === stack.length - 1;
        return (
          <div
            key={route.id}
            className={index === 0 ? 'page-layer' : 'page-layer page-layer--entering'}
            data-top={isTop}
            inert={!isTop}
            aria-hidden={!isTop}
          >
            <RouteContext.Provider value={{ navigator, route, isTop, canPop: index > 0 }}>
              {wrapPage(route.build())}
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
