import { describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryFiles } from '../fakes/memoryTemporaryFiles';
import { NetworkFailure } from '../networkFailure';
import type { TemporaryFiles } from '../temporaryFiles';
import { createWebAssetBytes } from './assetBytes';
import { createWebHostLookup } from './hostLookup';
import { createOpfsTemporaryFiles, isPlainFileName } from './opfsTemporaryFiles';
import { createWebShareSheet } from './shareSheet';

describe('web host lookup', () => {
  const lookUp = (fetchFn: typeof fetch, url = 'http://demo.test/__reachability') => createWebHostLookup(url, fetchFn).lookUp();

  it('counts an answer of the reachability address as one address, another status as none', async () => {
    const fetchFn = vi.fn<typeof fetch>(async () => new Response(null, { status: 204 }));
    expect(await lookUp(fetchFn)).toEqual([new Uint8Array(4)]);
    expect(fetchFn.mock.calls[0]![0]).toBe('http://demo.test/__reachability');
    expect(fetchFn.mock.calls[0]![1]).toMatchObject({ cache: 'no-store', credentials: 'omit' });
    // An answer that is not a success, such as a network's sign-in page, still resolves: the list
    // is empty and nothing is thrown.
    expect(await lookUp(async () => new Response('portal', { status: 511 }))).toEqual([]);
  });

  it('turns no answer at all into a network failure, and a missing address into a fault', async () => {
    await expect(lookUp(async () => Promise.reject(new TypeError('Failed to fetch')))).rejects.toBeInstanceOf(NetworkFailure);
    // A blank address is refused before any fetch, so it shows up as a plain error and cannot be
    // mistaken for being offline.
    const missing = lookUp(async () => new Response(null, { status: 204 }), ' ');
    await expect(missing).rejects.toThrow('No reachability address');
    await expect(missing).rejects.not.toBeInstanceOf(NetworkFailure);
  });
});

describe('web asset bytes', () => {
  const base = 'https://app.test/';
  const answer = (body: Uint8Array, headers: Record<string, string> = {}) => async () => new Response(body as Uint8Array<ArrayBuffer>, { headers });

  it('reads an asset below the app with its progress', async () => {
    const fetchFn = vi.fn<typeof fetch>(answer(Uint8Array.of(1, 2, 3), { 'content-length': '3' }));
    const progress: [number, number | undefined][] = [];
    const bytes = await createWebAssetBytes(base, fetchFn).read('downloaded_assets/a/file.jpg', (received, total) => void progress.push([received, total]));
    expect(fetchFn.mock.calls[0]![0]).toBe('https://app.test/downloaded_assets/a/file.jpg');
    expect(bytes).toEqual(Uint8Array.of(1, 2, 3));
    // Only the last report is checked, so the case does not depend on how many chunks the body
    // comes in.
    expect(progress.at(-1)).toEqual([3, 3]);
  });

  it('knows no total for a compressed answer', async () => {
    const progress: (number | undefined)[] = [];
    // The length header counts the compressed bytes while the reader gets decoded ones, so 9 would
    // be a wrong total for this body.
    await createWebAssetBytes(base, answer(Uint8Array.of(1), { 'content-length': '9', 'content-encoding': 'gzip' })).read('a.jpg', (_r, total) => void progress.push(total));
    expect(progress).toEqual([undefined]);
  });

  // Resolved against the base, most of these would leave the app's folder or its host:
  // `//elsewhere.test` keeps only the scheme, and `/etc/passwd` starts at the root. `a/./b.jpg`
  // would stay inside, yet dot segments are refused there too.
  it.each(['https://elsewhere.test/x.jpg', '//elsewhere.test/x.jpg', '/etc/passwd', '../secret.jpg', 'downloaded_assets/../../x', 'a/./b.jpg', 'javascript:alert(1)'])(
    'refuses %s without fetching',
    async (path) => {
      const fetchFn = vi.fn<typeof fetch>();
      await expect(createWebAssetBytes(base, fetchFn).read(path)).rejects.toThrow('Not an asset path');
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );

  it('tells a missing asset from an unreachable server', async () => {
    // A 404 is an answer, so its error names the asset and the status; only a fetch that rejects
    // becomes a `NetworkFailure`.
    await expect(createWebAssetBytes(base, async () => new Response('', { status: 404 })).read('x.jpg')).rejects.toThrow('No asset x.jpg (404)');
    await expect(createWebAssetBytes(base, async () => Promise.reject(new TypeError('offline'))).read('x.jpg')).rejects.toBeInstanceOf(NetworkFailure);
  });
});

/** Just enough of the origin private file system for the adapter: one level of folders of byte files. */
function memoryStorage() {
  const folders = new Map<string, Map<string, Uint8Array>>();
  const fileHandle = (files: Map<string, Uint8Array>, name: string) => ({
    name,
    async getFile() {
      // A Blob is enough here, as the adapter only calls `arrayBuffer()` on the result.
      return new Blob([files.get(name)! as Uint8Array<ArrayBuffer>]);
    },
    async createWritable() {
      // Writes gather here and reach the file only on close, as in the real file system, so an
      // aborted write leaves the old content in place.
      const parts: Uint8Array[] = [];
      return {
        async write(bytes: Uint8Array) {
          // Copied, so that a caller reusing its buffer before the close does not change what was
          // written.
          parts.push(bytes.slice());
        },
        async close() {
          files.set(name, Uint8Array.from(parts.flatMap((part) => [...part])));
        },
        async abort() {},
      };
    },
  });
  const folder = (files: Map<string, Uint8Array>) => ({
    async getFileHandle(name: string, options?: { create?: boolean }) {
      if (name.includes('/')) throw new TypeError('Name is not allowed.');
      if (!files.has(name)) {
        // Reading opens without `create`, so a missing file rejects; writing passes it and gets an
        // empty file first.
        if (!options?.create) throw new DOMException('not found', 'NotFoundError');
        files.set(name, new Uint8Array());
      }
      return fileHandle(files, name);
    },
    async removeEntry(name: string) {
      if (!files.delete(name)) throw new DOMException('not found', 'NotFoundError');
    },
  });
  const root = {
    async getDirectoryHandle(name: string, options?: { create?: boolean }) {
      // Created once and then reused, so a later call finds the files written before.
      if (!folders.has(name) && options?.create) folders.set(name, new Map());
      const files = folders.get(name);
      if (!files) throw new DOMException('not found', 'NotFoundError');
      return folder(files);
    },
  };
  return { storage: { getDirectory: async () => root } as unknown as Pick<StorageManager, 'getDirectory'>, folders };
}

describe.each<[string, () => TemporaryFiles]>([
  ['the in-memory fake', () => new MemoryTemporaryFiles()],
  ['the origin private file system', () => createOpfsTemporaryFiles(memoryStorage().storage)],
])('temporary files: %s', (_name, create) => {
  it('writes, replaces, reads and deletes a file of the temporary directory', async () => {
    const files = create();
    // Built from `directory()`, because the two implementations need not name their folder alike.
    const path = `${await files.directory()}/file_1.jpg`;
    await files.write(path, Uint8Array.of(1, 2, 3, 4));
    // Shorter than the first write on purpose: one that only overwrote the start would leave 9, 2,
    // 3, 4.
    await files.write(path, Uint8Array.of(9));
    expect(await files.read(path)).toEqual(Uint8Array.of(9));
    await files.delete(path);
    await expect(files.read(path)).rejects.toThrow();
    await expect(files.delete(path)).rejects.toThrow();
  });

  it.each<[string, (dir: string) => string]>([
    ['a sub-folder', (dir) => `${dir}/other/file.jpg`],
    ['a climb out of it', (dir) => `${dir}/../file.jpg`],
    ['no name', (dir) => `${dir}/`],
    ['another folder', () => 'elsewhere/file.jpg'],
  ])('refuses a path to %s', async (_case, pathIn) => {
    // For the adapter, what follows `tmp/` must be one plain name: `../file.jpg` fails on its
    // slash, the bare folder on its empty name, and another folder on the missing prefix.
    const files = create();
    await expect(files.write(pathIn(await files.directory()), Uint8Array.of(1))).rejects.toThrow();
  });
});

describe('origin private file system', () => {
  it('has no temporary directory where the browser has no such file system', async () => {
    await expect(createOpfsTemporaryFiles(undefined).directory()).rejects.toThrow('No temporary directory');
  });

  it.each([
    ['file_1712237277381.jpg', true],
    ['cropped_image_42.jpg', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
    ['a\0.jpg', false],
  ])('"%s" is a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});

describe('web share sheet', () => {
  async function withFile() {
    const files = new MemoryTemporaryFiles();
    await files.write('/tmp/file_1.jpg', Uint8Array.of(0xff, 0xd8));
    return files;
  }

  it('shares the files through Web Share where the browser can share them', async () => {
    // The parameter is unused but gives the recorded calls their type, so `files` can be read from
    // them below.
    const share = vi.fn(async (_data: ShareData) => {});
    const sheet = createWebShareSheet(await withFile(), { navigator: { canShare: () => true, share }, document });
    await sheet.shareFiles([{ path: '/tmp/file_1.jpg', mimeType: 'image/jpeg' }]);
    const [file] = share.mock.calls[0]![0].files!;
    expect([file!.name, file!.type, file!.size]).toEqual(['file_1.jpg', 'image/jpeg', 2]);
  });

  it('downloads each file where it cannot', async () => {
    const clicked: { download: string; href: string }[] = [];
    // A regular function, as `this` has to be the clicked link. Its values are noted during the
    // click because the link is gone from the page afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    try {
      // Without `canShare` or `share` the sheet has to fall back to downloads.
      const sheet = createWebShareSheet(await withFile(), { navigator: {}, document });
      await sheet.shareFiles([{ path: '/tmp/file_1.jpg', mimeType: 'image/jpeg' }]);
    } finally {
      // Restored even when sharing throws, or later cases would click through the replaced method.
      click.mockRestore();
    }
    expect(clicked).toEqual([{ download: 'file_1.jpg', href: expect.stringMatching(/^blob:/) }]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it('fails when a file cannot be read, sharing nothing', async () => {
    const share = vi.fn(async () => {});
    // The browser would accept the files, so the empty store is the only thing that can stop the
    // share.
    const sheet = createWebShareSheet(new MemoryTemporaryFiles(), { navigator: { canShare: () => true, share }, document });
    await expect(sheet.shareFiles([{ path: '/tmp/missing.jpg', mimeType: 'image/jpeg' }])).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
  });
});
