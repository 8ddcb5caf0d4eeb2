import { joinChunks } from '../../lib/boundedBody';
import { errorMessage } from '../../lib/errorText';
import type { AssetBytes } from '../assetBytes';
import { NetworkFailure } from '../networkFailure';

const fetchFailure = (path: string, error: unknown) =>
  new NetworkFailure(`The asset ${path} could not be fetched: ${errorMessage(error)}`);

/** The app's files as its server delivers them; only paths inside the app's own address are read. */
export function createWebAssetBytes(base: string = new URL(import.meta.env.BASE_URL, window.location.href).href, fetchFn: typeof fetch = (...a) => fetch(...a)) {
  return {
    async read(path: string, onProgress?: (received: number, total: number | undefined) => void) {
      // An absolute address or a climb out of the app would read someone else's file.
      if (/^[a-z][a-z0-9+.-]*:|^[/\\]|(^|[/\\])\.\.?([/\\]|$)/i.test(path)) throw new Error(`Not an asset path: ${path}`);
      let response: Response;
      try {
        response = await fetchFn(new URL(path, base).href);
      } catch (error) {
        throw fetchFailure(path, error);
      }
      if (!response.ok) throw new Error(`No asset ${path} (${response.status})`);
      // A compressed answer's length is not the length of the bytes we read.
      const length = response.headers.get('content-encoding') ? NaN : Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : undefined;
      if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress(received, total);
        }
      } catch (error) {
        throw fetchFailure(path, error);
      }
      return joinChunks(chunks);
    },
  } satisfies AssetBytes;
}
