/*
 * Checks that a body is read whole up to its cap and refused past it without reading on to its
 * end. The bodies come from a stream that makes chunks only on demand, so its counters show how
 * far the reading went and whether the stream was cancelled.
 */
import { describe, expect, it } from 'vitest';
import { BodyTooLarge, readBoundedBody } from './boundedBody';

/** A body of `chunks` chunks of `size` bytes each, counting how many were pulled and whether the rest was cancelled. */
function countedBody(chunks: number, size: number) {
  const seen = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With 0 chunks the very first pull closes the stream, which gives an empty body.
      if (seen.pulled === chunks) return controller.close();
      seen.pulled++;
      controller.enqueue(new Uint8Array(size).fill(0x61));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

describe('readBoundedBody', () => {
  // In the second case 3 chunks of 10 bytes equal the cap of 30, which is still allowed.
  it.each([
    ['a body below the cap', 2, 10, 30],
    ['a body of exactly the cap', 3, 10, 30],
    ['no body at all', 0, 0, 0],
  ])('reads %s whole', async (_name, chunks, size, cap) => {
    const { stream } = countedBody(chunks, size);
    const bytes = await readBoundedBody(new Response(stream), cap);
    expect(bytes.byteLength).toBe(chunks * size);
  });

  it('stops at the cap of a body that never ends, and cancels the rest', async () => {
    const { stream, seen } = countedBody(Number.MAX_SAFE_INTEGER, 1024);
    await expect(readBoundedBody(new Response(stream), 64 * 1024)).rejects.toEqual(new BodyTooLarge(64 * 1024));
    // 64 chunks of 1024 bytes fill the cap and the 65th passes it; one more is allowed for a chunk
    // the stream pulls ahead into its queue.
    expect(seen.pulled).toBeLessThanOrEqual(66);
    expect(seen.cancelled).toBe(true);
  });

  it('refuses a declared length past the cap before reading', async () => {
    const { stream, seen } = countedBody(100, 1024);
    const response = new Response(stream, { headers: { 'content-length': String(100 * 1024) } });
    await expect(readBoundedBody(response, 64 * 1024)).rejects.toBeInstanceOf(BodyTooLarge);
    // A stream fills its queue with one chunk before anyone reads, so one pull does not mean the
    // body was read.
    expect(seen.pulled).toBeLessThanOrEqual(1);
  });

  it('answers an empty body of a 204 as no bytes', async () => {
    // A Response built with null has a null body, not an empty stream.
    expect(await readBoundedBody(new Response(null, { status: 204 }), 10)).toEqual(new Uint8Array());
  });
});
