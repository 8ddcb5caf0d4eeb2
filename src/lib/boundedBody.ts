/** An answer whose body is longer than its reader would take. */
export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';
  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
  }
}

/**
 * A response's body as bytes, read as it streams and at most `maxBytes` of it: past the cap the
 * rest is cancelled unread and BodyTooLarge is thrown, so an answer of any size costs no more than
 * the cap (a declared length past the cap is refused before a byte is read).
 */
export async function readBoundedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const body = response.body;
  if (Number(response.headers.get('content-length')) > maxBytes) {
    void body?.cancel().catch(() => undefined);
    throw new BodyTooLarge(maxBytes);
  }
  if (!body) return new Uint8Array();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLarge(maxBytes);
    }
    chunks.push(value);
  }
  return joinChunks(chunks);
}

/** The chunks of a body read from its stream, as one array. */
export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
