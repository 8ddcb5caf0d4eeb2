import { BodyTooLarge, readBoundedBody } from '../../../lib/boundedBody';
import { joinUrl } from '../../../lib/urls';
import { adError } from './adErrors';
import { parseFill, type AdFormat, type FillOutcome } from './fill';

/** What a load needs from the browser; tests hand in their own. */
export interface AdLoadContext {
  /** The ad server's base address, e.g. http://localhost:4180/ads */
  readonly serverUrl: string;
  readonly fetch: typeof fetch;
  /** Resolves once the picture is fetched and decoded; rejects when it cannot be. */
  readonly loadImage: (url: string, signal: AbortSignal) => Promise<void>;
  /** A load with no outcome by then is an ERROR. */
  readonly timeoutMs: number;
}

/** A fill is a few short texts and addresses; a longer answer is not read on. */
export const AD_ANSWER_MAX_BYTES = 64 * 1024;

export function fillAddress(serverUrl: string, format: AdFormat, placementId: string): string {
  const query = new URLSearchParams({ format, placement: placementId });
  return joinUrl(serverUrl, `/v1/fill?${query.toString()}`);
}

async function attempt<F extends AdFormat>(context: AdLoadContext, format: F, placementId: string, signal: AbortSignal): Promise<FillOutcome<F>> {
  let response: Response;
  try {
    response = await context.fetch(fillAddress(context.serverUrl, format, placementId), {
      signal,
      cache: 'no-store',
      credentials: 'omit',
    });
  } catch {
    return { kind: 'error', error: adError('network') };
  }
  if (!response.ok) return { kind: 'error', error: adError('server', `HTTP ${response.status}`) };
  let bytes: Uint8Array;
  try {
    bytes = await readBoundedBody(response, AD_ANSWER_MAX_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLarge) return { kind: 'error', error: adError('invalidAnswer', error.message) };
    return { kind: 'error', error: adError('network') };
  }
  let answer: unknown;
  try {
    answer = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return { kind: 'error', error: adError('invalidAnswer', 'not JSON') };
  }
  const outcome = parseFill(answer, format, context.serverUrl);
  if (outcome.kind === 'error') return outcome;
  try {
    await context.loadImage(outcome.ad.imageUrl, signal);
  } catch {
    return { kind: 'error', error: adError('creative') };
  }
  return outcome;
}

/**
 * Requests a fill and fetches its picture. Resolves with the ad or the ERROR details, at the
 * latest after the context's time-out; never rejects. An abort from the caller stops the work
 * (the answer is then of no interest to anyone).
 */
export async function loadAd<F extends AdFormat>(context: AdLoadContext, format: F, placementId: string, signal: AbortSignal): Promise<FillOutcome<F>> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal.addEventListener('abort', stop);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<FillOutcome<F>>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'error', error: adError('timeout', `no answer within ${context.timeoutMs} ms`) });
    }, context.timeoutMs);
  });
  try {
    return await Promise.race([attempt(context, format, placementId, controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

/** Tells the ad server of an impression or a click; nobody waits for it, and a failure is of no consequence. */
export function callBeacon(context: Pick<AdLoadContext, 'fetch'>, url: string): void {
  try {
    // keepalive: a click beacon must outlive the page hiding as the landing page opens.
    context.fetch(url, { method: 'POST', keepalive: true, credentials: 'omit', cache: 'no-store' }).catch(() => undefined);
  } catch {
    // A fetch that throws at once (a blocked address) is as lost as one that fails later.
  }
}

/** Fetches and decodes a picture the way an <img> will show it, so LOADED means "ready to draw". */
export async function decodeImage(url: string, signal: AbortSignal): Promise<void> {
  const image = new Image();
  const cancel = () => image.removeAttribute('src');
  signal.addEventListener('abort', cancel);
  try {
    image.src = url;
    await image.decode();
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}
