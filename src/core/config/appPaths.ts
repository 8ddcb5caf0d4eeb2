/**
 * The app's own addresses that the build and the runtime both rely on: the in-app link scheme, the
 * folder of the builder's downloaded files (pictures and local pages) and the pages the runtime
 * opens by fixed paths. Every app folder brings those pages.
 */

/** The in-app link scheme in the two spellings builders write; a link of it names a route of this app. */
export const APP_LINK_PREFIXES = ['quenlowV3://', 'quenlowv3://'] as const;
/** The scheme as `URL` reads it (lower case). */
export const APP_LINK_PROTOCOL = 'quenlowv3:';

export function isInAppLink(address: string): boolean {
  return APP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix));
}

export interface InAppLink {
  readonly route: string;
  readonly subPath: string;
}

/**
 * "scheme://first/rest…": the part up to the next "://" is split into the route "/first" and
 * the sub-path. Every occurrence is removed, so a first segment repeated later changes the route.
 */
export function parseInAppLink(address: string): InAppLink {
  const start = address.indexOf('://');
  if (start < 0) throw new Error(`Not an in-app link: ${address}`);
  const afterScheme = address.slice(start + 3);
  const end = afterScheme.indexOf('://');
  const rest = end < 0 ? afterScheme : afterScheme.slice(0, end);
  const slash = rest.indexOf('/');
  const first = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = first === '' ? rest : rest.replaceAll(first, '');
  const segment = subPath === '' ? rest : rest.replaceAll(subPath, '');
  return { route: `/${segment}`, subPath };
}

/** The builder's downloaded files: pictures, and the local pages an in-app link opens. */
export const DOWNLOADED_ASSETS_FOLDER = 'downloaded_assets';
/** The runtime's own pages. */
export const RUNTIME_ASSETS_FOLDER = 'assets';

/** Shown when a web page fails to load; its name in an address tells the error page from an article. */
export const ERROR_PAGE_MARKER = 'glider_sys_quenlow_error_page';
export const ERROR_PAGE_ASSET = `${RUNTIME_ASSETS_FOLDER}/${ERROR_PAGE_MARKER}.html`;
/** Shown when the privacy policy fails to load. */
export const PRIVACY_ERROR_PAGE_ASSET = `${RUNTIME_ASSETS_FOLDER}/error_page.html`;
/** Pages the runtime opens by fixed paths. */
export const RUNTIME_PAGES = [ERROR_PAGE_ASSET, PRIVACY_ERROR_PAGE_ASSET] as const;

/**
 * The local page a link names, or undefined when the path would leave the local pages folder
 * ("..", encoded or not, backslashes, absolute paths): such a link counts as a missing page.
 */
export function localPagePath(route: string, subPath: string): string | undefined {
  const path = DOWNLOADED_ASSETS_FOLDER + route + subPath;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\\') || decoded.includes('\0') || /^[a-z][a-z0-9+.-]*:/i.test(route.slice(1))) return undefined;
  const segments = decoded.split('/');
  if (segments[0] !== DOWNLOADED_ASSETS_FOLDER || segments.slice(1).some((segment) => segment === '..' || segment === '.')) return undefined;
  if (segments.slice(1, -1).some((segment) => segment === '')) return undefined;
  return path;
}
