import { useEffect } from 'react';
import { afterPaint } from '../../lib/afterPaint';
import { useAppConfig } from '../services';
import { useIsPageOnTop } from './NavigatorView';

/** What the browser's tab and a screen reader name the page by: the page's title, then the app's name. */
export function documentTitle(pageTitle: string | undefined, appName: string): string {
  const title = pageTitle?.trim();
  return !title || title === appName ? appName : `${title} - ${appName}`;
}

/**
 * Names the document after this page while it is the page on top, once the page has been shown:
 * the browser hands a new title on to the tab and the accessibility tree at some cost.
 */
export function useDocumentTitle(pageTitle: string | undefined): void {
  const isTop = useIsPageOnTop();
  const { appName } = useAppConfig();
  useEffect(() => {
    if (!isTop) return;
    return afterPaint(() => (document.title = documentTitle(pageTitle, appName)));
  }, [isTop, pageTitle, appName]);
}
