import type { TemporaryFiles } from '../temporaryFiles';

const DIRECTORY = 'tmp';

/** One plain file name: no separators, no dot segments, nothing a file system could read as a path. */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && name.length <= 255 && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/**
 * The temporary directory is the folder "tmp" of the origin private file system. Writes go through
 * a writable stream (sync access handles exist only in workers), so every write is awaited.
 */
export function createOpfsTemporaryFiles(storage: Pick<StorageManager, 'getDirectory'> | undefined = navigator.storage) {
  let folder: Promise<FileSystemDirectoryHandle> | undefined;
  const open = (): Promise<FileSystemDirectoryHandle> => {
    if (!folder) {
      folder = (async () => {
        if (typeof storage?.getDirectory !== 'function') throw new Error('No temporary directory: this browser has no origin private file system');
        const root = await storage.getDirectory();
        return root.getDirectoryHandle(DIRECTORY, { create: true });
      })();
      // A refusal (private window, storage blocked) is tried again on the next use.
      folder.catch(() => (folder = undefined));
    }
    return folder;
  };
  const fileName = (path: string): string => {
    const name = path.startsWith(`${DIRECTORY}/`) ? path.slice(DIRECTORY.length + 1) : '';
    if (!isPlainFileName(name)) throw new Error(`Not a file of the temporary directory: ${path}`);
    return name;
  };
  return {
    async directory() {
      await open();
      return DIRECTORY;
    },
    async write(path, bytes) {
      const name = fileName(path);
      const handle = await (await open()).getFileHandle(name, { create: true });
      const stream = await handle.createWritable();
      try {
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => {});
        throw error;
      }
    },
    async read(path) {
      const name = fileName(path);
      const file = await (await (await open()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async delete(path) {
      const name = fileName(path);
      await (await open()).removeEntry(name);
    },
  } satisfies TemporaryFiles;
}
