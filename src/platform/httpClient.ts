/** A response as the app reads it: the status, the Content-Type header and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined when there is none. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** A longer body is not read past this many bytes: the request rejects with a `BodyTooLarge`. */
  readonly maxBytes?: number;
}

export interface HttpClient {
  /**
   * A GET without extra headers. Any status resolves; rejects when no response arrives or the
   * client's own time-out passes first, and with a `BodyTooLarge` for a body over `maxBytes`.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
