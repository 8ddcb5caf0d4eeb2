import { describe, expect, it, vi } from 'vitest';
import { isNetworkFailure } from '../networkFailure';
import { createWebHttpClient } from './httpClient';

describe('web HTTP client', () => {
  it('answers any status with its Content-Type and the body as bytes, past the cache', async () => {
    const fetchFn = vi.fn(async () => new Response(Uint8Array.of(0x7b, 0x80, 0x7d), { status: 503, headers: { 'content-type': 'application/json' } }));
    const response = await createWebHttpClient(fetchFn).get('https://ping.test/v3/ping/?a=1');
    expect(response).toEqual({ status: 503, contentType: 'application/json', body: Uint8Array.of(0x7b, 0x80, 0x7d) });
    expect(fetchFn).toHaveBeenCalledWith('https://ping.test/v3/ping/?a=1', { cache: 'no-store' });
  });

  it('answers no Content-Type as undefined', async () => {
    const response = await createWebHttpClient(async () => new Response(null, { status: 204 })).get('https://ping.test/');
    expect(response.contentType).toBeUndefined();
    expect(response.body).toEqual(new Uint8Array());
  });

  it('rejects with a network failure when no answer arrives', async () => {
    const failed = createWebHttpClient(() => Promise.reject(new TypeError('Failed to fetch'))).get('https://ping.test/');
    await expect(failed).rejects.toSatisfy(isNetworkFailure);
  });
});
