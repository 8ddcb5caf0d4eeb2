import type { AssetBytes } from '../assetBytes';

/** The app's files as a map of path → bytes (or the failure reading it gives); any other path is missing. */
export class MemoryAssetBytes implements AssetBytes {
  readonly reads: string[] = [];

  constructor(private readonly files: Record<string, Uint8Array | Error> = {}) {}

  async read(path: string, onProgress?: (received: number, total: number | undefined) => void): Promise<Uint8Array> {
    this.reads.push(path);
    const entry = this.files[path];
    if (entry === undefined) throw new Error(`No asset ${path}`);
    if (entry instanceof Error) throw entry;
    onProgress?.(entry.length, entry.length);
    return entry;
  }
}
