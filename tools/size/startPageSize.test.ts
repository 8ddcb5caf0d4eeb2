// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapGenerator } from 'source-map-js';
import { sourceMapFolder } from '../build/host/hostPlugin.ts';
import { afterAll, describe, expect, it } from 'vitest';
import { bytesBySource, measureStartPage, moduleName, packageOf, staticImportClosure, startPageReferences, UNMAPPED } from './startPageSize';

describe('startPageReferences', () => {
  // The cases vary attribute quoting and order, and the expected paths have no leading slash,
  // whichever way the page wrote them.
  it.each([
    {
      name: 'entry, preloads and stylesheets',
      html: `<script type="module" crossorigin src="/assets/index-A.js"></script>
        <link rel="modulepreload" crossorigin href="/assets/react-B.js">
        <link rel=stylesheet href='/assets/index-C.css'><link rel="preload" as="image" href="/x.jpg">`,
      scripts: ['assets/index-A.js', 'assets/react-B.js'],
      stylesheets: ['assets/index-C.css'],
    },
    {
      name: 'classic and inline scripts, comments and icons load no module',
      html: `<!-- <script type="module" src="/old.js"></script> --><script src="/legacy.js"></script>
        <script type="module">import('/late.js')</script><link rel="icon" href="/favicon.svg">`,
      scripts: [],
      stylesheets: [],
    },
    {
      name: 'the prerendered page names its entry on the loader that starts it later',
      html: `<script data-entry-script="/assets/index-D.js">(function(){})()</script>`,
      scripts: ['assets/index-D.js'],
      stylesheets: [],
    },
    {
      name: 'a file named twice counts once; relative paths are inside the build',
      html: `<script type="module" src="assets/a.js"></script><link rel="modulepreload" href="/assets/a.js">`,
      scripts: ['assets/a.js'],
      stylesheets: [],
    },
  ])('$name', ({ html, scripts, stylesheets }) => {
    // Compares both lists whole, so an extra entry, such as the image preload in the first case,
    // fails as surely as a missing one.
    expect(startPageReferences(html)).toEqual({ scripts, stylesheets });
  });

  it('refuses a script from another origin, which the build cannot measure', () => {
    // Matching the message keeps an unrelated error from passing for the refusal.
    expect(() => startPageReferences('<script type="module" src="https://cdn.example/x.js"></script>')).toThrow(/outside the build/);
  });
});

describe('staticImportClosure', () => {
  // `index.js` and `shared.js` import each other, which would loop forever without a record of
  // visited files. `../vendor/dep.js` has to be resolved from the importing file's folder, giving
  // `vendor/dep.js`.
  const modules: Record<string, string> = {
    'assets/index.js': `import{a}from"./shared.js";export*from"./reexported.js";const later=()=>import("./lazy.js");`,
    'assets/shared.js': `import"./index.js";import{b}from"../vendor/dep.js";export const a=1;`,
    'assets/reexported.js': `export const r=1;`,
    'vendor/dep.js': `export const b=2;`,
    'assets/lazy.js': `import"./never.js";`,
  };

  it('follows static imports and re-exports through cycles, and leaves dynamic imports out', async () => {
    // Throws for a file not in the table. Following the dynamic import would reach
    // `assets/never.js` by way of `lazy.js` and fail here.
    const read = (file: string) => modules[file] ?? expect.unreachable(`read ${file}`);
    // The order is depth first: `dep.js`, imported by `shared.js`, comes before `reexported.js`,
    // the entry's own second import.
    expect(await staticImportClosure(['assets/index.js'], read)).toEqual(['assets/index.js', 'assets/shared.js', 'vendor/dep.js', 'assets/reexported.js']);
  });
});

/** A one-line bundle of pieces, each mapped to its source (or to nothing when the source is undefined). */
function bundle(pieces: [string, string | undefined][]): { code: string; map: ReturnType<SourceMapGenerator['toJSON']> } {
  const generator = new SourceMapGenerator({ file: 'bundle.js' });
  let code = '';
  for (const [text, source] of pieces) {
    // Where the next piece will begin, with lines counted from 1 and columns from 0 as the
    // generator expects. Without a newline `lastIndexOf` is -1, so after the five characters of
    // the first piece below the column is 5 + 1 - 1 = 5.
    const [line, column] = [code.split('\n').length, code.length - code.lastIndexOf('\n') - 1];
    // The original position is the same for every piece, as these tests depend only on the
    // source's name.
    if (source) generator.addMapping({ generated: { line, column }, original: { line: 1, column: 0 }, source });
    code += text;
  }
  return { code, map: generator.toJSON() };
}

describe('bytesBySource', () => {
  it('gives each source the bytes from its mappings to the next, counting UTF-8 bytes, and the rest to no source', () => {
    const { code, map } = bundle([
      ['/*!*/', undefined],
      ['var a=1;', '../src/a.ts'],
      ['var é="ü";', '../src/b.ts'],
      ['\n', undefined],
      ['a();', '../src/a.ts'],
    ]);
    const bytes = bytesBySource(code, map);
    // `a.ts` has two pieces, 8 + 4 bytes. `b.ts` has 10 characters, two of which take two bytes in
    // UTF-8, making 12. The opening comment's 5 bytes and the newline's 1 belong to no source, so
    // a mapping must not run on past the end of its line.
    expect(Object.fromEntries(bytes)).toEqual({ [UNMAPPED]: 6, '../src/a.ts': 12, '../src/b.ts': 12 });
    // 6 + 12 + 12 = 30, the whole bundle: no byte is lost or counted twice.
    expect([...bytes.values()].reduce((a, b) => a + b)).toBe(Buffer.byteLength(code));
  });
});

describe('moduleName', () => {
  // Sources are relative to the map's folder, so `../../src/main.tsx` from `/repo/dist/assets` is
  // `/repo/src/main.tsx`. Packages are named from the last `node_modules` on, even when they lie
  // outside the root.
  it.each([
    ['../../node_modules/react-dom/cjs/client.js', 'react-dom/cjs/client.js'],
    ['../../../elsewhere/node_modules/@mui/material/node_modules/x/y.js', 'x/y.js'],
    ['../../src/main.tsx', 'src/main.tsx'],
    [UNMAPPED, UNMAPPED],
  ])('%s → %s', (source, name) => {
    expect(moduleName(source, '/repo/dist/assets/index.js.map', '/repo')).toBe(name);
  });
});

describe('packageOf', () => {
  // A scoped package keeps two segments of the path, other names only the first, so the app's own
  // code is grouped under `src`.
  it.each([
    ['react-dom/cjs/client.js', 'react-dom'],
    ['@mui/material/Button/Button.mjs', '@mui/material'],
    ['src/app/startUp.ts', 'src'],
  ])('%s → %s', (name, owner) => {
    expect(packageOf(name)).toBe(owner);
  });
});

describe('measureStartPage', () => {
  // Made while the tests are being collected and shared by both of them.
  const dir = mkdtempSync(path.join(tmpdir(), 'start-page-size-'));
  // The source map folder lies outside `dir` and needs its own removal; `force` tolerates a folder
  // that was never created.
  afterAll(() => [dir, sourceMapFolder(dir)].forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  it('sums the entry and its static imports as served: gzip level 9 above 1 KB, small files as they are', async () => {
    mkdirSync(path.join(dir, 'assets'));
    // The repeated text is 12 × 200 = 2400 characters, which takes the entry past the 1 KB limit
    // for gzip.
    const big = bundle([
      [`import"./small.js";`, '../src/main.ts'],
      [`const text=${JSON.stringify('lorem ipsum '.repeat(200))};`, '../node_modules/lib/index.js'],
      [`import("./lazy.js");`, '../src/main.ts'],
    ]);
    // 17 ASCII characters, so `length` is also the byte count, far below the limit.
    const small = 'export const s=1;';
    // `lazy.js` is large enough to upset the totals if the dynamic import were followed. The style
    // sheet has 14 + 13 × 100 = 1314 bytes, so it is measured compressed.
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="/assets/entry.js"></script><link rel="stylesheet" href="/assets/s.css">',
      'assets/entry.js': big.code,
      'assets/small.js': small,
      'assets/lazy.js': `export const l="${'x'.repeat(5000)}";`,
      'assets/s.css': `body{margin:0}${'.c{color:red}'.repeat(100)}`,
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
    // Source maps lie beside the served folder.
    mkdirSync(path.join(sourceMapFolder(dir), 'assets'), { recursive: true });
    // Only the entry gets a map; `small.js` goes without to cover the fallback name expected
    // below.
    writeFileSync(path.join(sourceMapFolder(dir), 'assets/entry.js.map'), JSON.stringify(big.map));

    const size = await measureStartPage(dir, dir);
    const entryGzip = gzipSync(big.code, { level: 9 }).length;
    expect(size.scripts.map((file) => [file.file, file.gzipBytes])).toEqual([
      ['assets/entry.js', entryGzip],
      ['assets/small.js', small.length],
    ]);
    expect(size.scriptGzipBytes).toBe(entryGzip + small.length);
    expect(size.styleGzipBytes).toBe(gzipSync(files['assets/s.css']!, { level: 9 }).length);
    expect(new Set(size.modules.map((module) => module.name))).toEqual(new Set(['lib/index.js', 'src/main.ts', 'assets/small.js (no source map)']));
    // The library's text makes up nearly all of the entry, so it must head the list.
    expect(size.modules[0]!.name).toBe('lib/index.js');
    // Each module gets a share of its file's compressed size, which may be fractional, so the sum
    // is compared with a tolerance.
    expect(size.modules.reduce((sum, module) => sum + module.gzipBytes, 0)).toBeCloseTo(size.scriptGzipBytes, 6);
  });

  it('refuses a page that names no entry, which would measure nothing', async () => {
    // Created inside `dir`, so the clean-up above removes it too.
    const empty = mkdtempSync(path.join(dir, 'empty-'));
    // The inline script has neither `src` nor `data-entry-script`, so there is no entry to find.
    writeFileSync(path.join(empty, 'index.html'), '<div id="root"></div><script>start()</script>');
    await expect(measureStartPage(empty, empty)).rejects.toThrow(/names no entry script/);
  });
});
