import { isInAppLink } from '../../core/config/appPaths';
import type { NavigationDecision } from '../../platform/webView';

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
  if (isInAppLink(address)) {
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
