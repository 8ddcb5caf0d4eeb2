import { errorMessage } from '../../lib/errorText';
import type { HttpClient } from '../httpClient';
import { NetworkFailure } from '../networkFailure';

/**
 * GET over `fetch`, past the HTTP cache (each answer is meant to be fresh), with the body read as
 * bytes so the caller decodes it by its own rules. A request that gets no answer, or whose body
 * breaks off, rejects with a `NetworkFailure`.
 */
export function createWebHttpClient(fetchFn: typeof fetch = (...args) => fetch(...args)) {
  return {
    async get(url) {
      try {
        const response = await fetchFn(url, { cache: 'no-store' });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
      } catch (error) {
        throw new NetworkFailure(`No answer: ${errorMessage(error)}`);
      }
    },
  } satisfies HttpClient;
}
