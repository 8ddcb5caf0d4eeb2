import type { AssetReader } from '../assetReader';

/** The app's files as its server delivers them; a missing file fails, a read file is kept. */
export function createWebAssetReader(base: string = new URL(import.meta.env.BASE_URL, window.location.href).href, fetchFn: typeof fetch = (...a) => fetch(...a)) {
  const cache = new Map<string, Promise<string>>();
  return {
    readText(path) {
      let text = cache.get(path);
      if (!text) {
        text = fetchFn(new URL(path, base).href).then((response) => {
          if (!response.ok) throw new Error(`No asset ${path} (${response.status})`);
          return response.text();
        });
        cache.set(path, text);
        text.catch(() => cache.delete(path));
      }
      return text;
    },
  } satisfies AssetReader;
}
