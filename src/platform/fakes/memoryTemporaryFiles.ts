/*
 * Plays the temporary directory with a map of path to bytes, and fails on request through its
 * options. Writes and deletes enter the log before anything can refuse them, so failed attempts
 * show there too; reads are not logged.
 */
import type { TemporaryFiles } from '../temporaryFiles';

export interface MemoryTemporaryFilesOptions {
  /** The directory's path; `null` plays a platform without one. */
  readonly directory?: string | null;
  readonly failWrites?: boolean;
  readonly failDeletes?: boolean;
}

/** A temporary directory in memory; `log` lists the operations in order ("write tmp/a.jpg"). */
export class MemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly log: string[] = [];
  private readonly dir: string | null;

  constructor(private readonly options: MemoryTemporaryFilesOptions = {}) {
    this.dir = options.directory === undefined ? '/tmp' : options.directory;
  }

  async directory(): Promise<string> {
    if (this.dir === null) throw new Error('No temporary directory');
    return this.dir;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.log.push(`write ${path}`);
    this.checkInside(path);
    if (this.options.failWrites) throw new Error(`Cannot write ${path}`);
    // Copied, so a caller reusing its buffer cannot change the stored file.
    this.files.set(path, bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes;
  }

  async delete(path: string): Promise<void> {
    this.log.push(`delete ${path}`);
    if (this.options.failDeletes) throw new Error(`Cannot delete ${path}`);
    if (!this.files.delete(path)) throw new Error(`No file ${path}`);
  }

  private checkInside(path: string): void {
    // With "/tmp", "/tmp/a.jpg" gives "a.jpg" and passes; "/tmp/x/a.jpg" gives "x/a.jpg" and fails
    // on the slash. Without a directory the name stays empty, so every write is refused.
    const name = this.dir !== null && path.startsWith(`${this.dir}/`) ? path.slice(this.dir.length + 1) : '';
    if (name === '' || name.includes('/') || name === '.' || name === '..') throw new Error(`Not a file of the temporary directory: ${path}`);
  }
}
