import { errorMessage } from '../../lib/errorText';
import type { HostLookup } from '../hostLookup';
import { NetworkFailure } from '../networkFailure';

const TIMEOUT_MS = 10_000;

/**
 * A browser resolves names only as part of a request and never shows the address, so a request to
 * the reachability address stands in for the lookup: a successful answer counts as one address
 * (four zero bytes stand for the one the browser reached), any other answer as none, and no answer
 * at all (offline, refused, timed out) as a `NetworkFailure`.
 */
export function createWebHostLookup(reachabilityUrl: string, fetchFn: typeof fetch = (...a) => fetch(...a)) {
  return {
    async lookUp() {
      if (reachabilityUrl.trim() === '') throw new Error('No reachability address is configured');
      let response: Response;
      try {
        response = await fetchFn(reachabilityUrl, { cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(TIMEOUT_MS) });
      } catch (error) {
        throw new NetworkFailure(`The reachability host did not answer: ${errorMessage(error)}`);
      }
      return response.ok ? [new Uint8Array(4)] : [];
    },
  } satisfies HostLookup;
}
