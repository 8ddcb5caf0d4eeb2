import { BodyTooLarge } from '../../lib/boundedBody';
import type { HttpClient, HttpGetOptions, HttpResponse } from '../httpClient';

/** A response with a text body encoded as UTF-8, or the given bytes. */
export function httpResponse(body: string | Uint8Array, contentType?: string, status = 200): HttpResponse {
  return { status, contentType, body: typeof body === 'string' ? new TextEncoder().encode(body) : body };
}

/** Records every requested address and answers with `answer` (an empty JSON object by default). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(public answer: (url: string) => Promise<HttpResponse> = async () => httpResponse('{}', 'application/json')) {}

  async get(url: string, { maxBytes = Number.POSITIVE_INFINITY }: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const response = await this.answer(url);
    if (response.body.byteLength > maxBytes) throw new BodyTooLarge(maxBytes);
    return response;
  }
}
