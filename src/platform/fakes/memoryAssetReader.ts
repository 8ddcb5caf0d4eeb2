import type { AssetReader } from '../assetReader';

/** The app's files as a map of path → text; any other path is missing. */
export class MemoryAssetReader implements AssetReader {
  readonly reads: string[] = [];
  constructor(private readonly files: Record<string, string> = {}) {}

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`No asset ${path}`);
    return text;
  }
}
