import type { AdResultDetails, AdResultName } from '../platform/adNetwork';

/** The details as a map literal, e.g. `{errorCode: 1001, errorMessage: No fill}`. */
export function detailsText(details: AdResultDetails): string {
  return `{${Object.entries(details)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/** One developer line per ad result, e.g. "Facebook Banner Ad: LOADED -->  {placementId: 1_2}". */
export function adResultLine(format: 'Banner' | 'Interstitial', result: AdResultName, details: AdResultDetails): string {
  return `Facebook ${format} Ad: ${result} -->  ${detailsText(details)}`;
}
