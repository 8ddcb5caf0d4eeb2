/** A response as the app reads it: the status, the Content-Type header and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined when there is none. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** A GET without extra headers. Any status resolves; rejects when no response arrives or the client's own time-out passes first. */
  get(url: string): Promise<HttpResponse>;
}
