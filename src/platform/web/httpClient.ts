import { BodyTooLarge, readBoundedBody } from '../../lib/boundedBody';
import { errorMessage } from '../../lib/errorText';
import type { HttpClient } from '../httpClient';
import { NetworkFailure } from '../networkFailure';

export interface WebHttpClientOptions {
  /** A request, body included, that has not ended by then is stopped and rejects. */
  readonly timeoutMs?: number;
}

/**
 * The client's own time-out: a request the browser would hold open without end (a server that
 * accepts and never answers) would otherwise keep its caller waiting for good. The usage ping's
 * chain of pings, for one, goes on only once a request has ended.
 */
export const HTTP_TIMEOUT_MS = 30_000;

/**
 * GET over `fetch`, past the HTTP cache (each answer is meant to be fresh), with the body read as
 * bytes so the caller decodes it by its own rules. A request that gets no answer, whose body
 * breaks off, or that has not ended within the time-out, rejects with a `NetworkFailure`.
 */
export function createWebHttpClient(fetchFn: typeof fetch = (...args) => fetch(...args), { timeoutMs = HTTP_TIMEOUT_MS }: WebHttpClientOptions = {}) {
  return {
    async get(url, { maxBytes = Number.POSITIVE_INFINITY } = {}) {
      const controller = new AbortController();
      // A plain timer rather than AbortSignal.timeout, so that fake clocks in tests move it.
      const timer = setTimeout(() => controller.abort(new DOMException(`no answer within ${timeoutMs} ms`, 'TimeoutError')), timeoutMs);
      try {
        const response = await fetchFn(url, { cache: 'no-store', signal: controller.signal });
        const body = await readBoundedBody(response, maxBytes);
        return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
      } catch (error) {
        if (error instanceof BodyTooLarge) throw error;
        throw new NetworkFailure(`No answer: ${errorMessage(error)}`);
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
