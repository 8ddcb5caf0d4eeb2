import { Route } from 'workbox-routing';
import type { RouteHandler } from 'workbox-core/types.js';

/** The folders of the app's own files: a missing file there is missing, not an app route. */
const FILE_FOLDERS = ['assets/', 'downloaded_assets/'];

/** "/a/b/../c//d" as "/a/c/d": the path a server resolves a request to. */
function normalisedPath(path: string): string {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}${path.endsWith('/') && segments.length ? '/' : ''}`;
}

/** Whether the last segment (a trailing slash aside) has a file name ending (".a" and ".." do not, "a." does). */
function hasExtension(path: string): boolean {
  const trimmed = path.replace(/\/+$/, '');
  const name = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  return name.lastIndexOf('.') > 0 && name !== '..';
}

/**
 * Whether a navigation to this address opens the app's page, as the app server decides it: by the
 * path alone (decoded, as a file name), never the query or fragment, which belong to the page. An
 * address without a file name ending, outside the app's file folders, is an app route; so is the page itself.
 */
export function opensAppPage(url: URL, base: string): boolean {
  if (!url.pathname.startsWith(base)) return false;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return false;
  }
  if (path.includes('\0') || path.includes('\\')) return false;
  const normalised = normalisedPath(path);
  // The server reads a file by its name with any trailing slash dropped.
  if (normalised.replace(/\/+$/, '') === `${base}index.html`) return true;
  return !hasExtension(normalised) && !FILE_FOLDERS.some((folder) => normalised.startsWith(`${base}${folder}`));
}

/** The worker's route for navigations that open the app: every such address gets the page of this build. */
export function appNavigationRoute(base: string, handler: RouteHandler): Route {
  return new Route(({ request, url }) => request.mode === 'navigate' && opensAppPage(url, base), handler);
}
