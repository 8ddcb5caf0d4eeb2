import type { NavigationDecision } from '../../platform/webView';

export const APP_LINK_PREFIXES = ['quenlowV3://', 'quenlowv3://'] as const;
export const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
export const INTENT_PREFIX = 'intent://';

export interface LinkPolicyActions {
  /** Takes an in-app link apart and opens it; false when it failed before handing over. */
  openInAppLink(address: string): boolean;
  /** Hands the address to another app; started, not awaited (a failure goes to the app-wide capture). */
  openExternalLink(address: string): void;
}

/** Whether the web view may follow an address; in-app and other apps' links are taken over and cancelled. */
export function decideNavigation(address: string, actions: LinkPolicyActions): NavigationDecision {
  if (address === '') return 'Allow';
  if (APP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix))) {
    return actions.openInAppLink(address) ? 'Cancel' : 'Allow';
  }
  const lower = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    actions.openExternalLink(address);
    return 'Cancel';
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    // Only the exact lower-case form is rewritten; "INTENT://" goes on as it came.
    actions.openExternalLink(address.replace(INTENT_PREFIX, 'https://'));
    return 'Cancel';
  }
  return 'Allow';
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

export const LOCAL_PAGES_FOLDER = 'downloaded_assets';
export const ERROR_PAGE_ASSET = 'assets/glider_sys_quenlow_error_page.html';
export const ERROR_PAGE_MARKER = 'glider_sys_quenlow_error_page';

/**
 * The local page a link names, or undefined when the path would leave the local pages folder
 * ("..", encoded or not, backslashes, absolute paths): such a link counts as a missing page.
 */
export function localPagePath(route: string, subPath: string): string | undefined {
  const path = LOCAL_PAGES_FOLDER + route + subPath;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\\') || decoded.includes('\0') || /^[a-z][a-z0-9+.-]*:/i.test(route.slice(1))) return undefined;
  const segments = decoded.split('/');
  if (segments[0] !== LOCAL_PAGES_FOLDER || segments.slice(1).some((segment) => segment === '..' || segment === '.')) return undefined;
  if (segments.slice(1, -1).some((segment) => segment === '')) return undefined;
  return path;
}
