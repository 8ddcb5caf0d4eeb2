import type { AssetBytes } from '../assetBytes';
import type { AssetReader } from '../assetReader';
import { createWebAssetBytes } from './assetBytes';

/** The app's files as text (UTF-8), read through the byte reader; a missing file fails, a read file is kept. */
export function createWebAssetReader(bytes: AssetBytes = createWebAssetBytes()) {
  const cache = new Map<string, Promise<string>>();
  return {
    readText(path) {
      let text = cache.get(path);
      if (!text) {
        text = bytes.read(path).then((data) => new TextDecoder().decode(data));
        cache.set(path, text);
        text.catch(() => cache.delete(path));
      }
      return text;
    },
  } satisfies AssetReader;
}
