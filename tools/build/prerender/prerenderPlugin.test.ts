/*
 * Runs packagesLoadedWith on a hand-made bundle of three chunks, so the walk over static imports
 * is checked without a real build.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { packagesLoadedWith } from './prerenderPlugin.ts';

const chunk = (fileName: string, isEntry: boolean, imports: string[], dynamicImports: string[] = []) =>
  ({ type: 'chunk', fileName, isEntry, imports, dynamicImports }) as unknown as Rolldown.OutputChunk;

describe('the packages a render loads with its bundle', () => {
  it('are those the entry and its static chunks import, not those of chunks loaded on demand', () => {
    const files = [
      chunk('renderFirstScreen.js', true, ['react', 'assets/shared-AbCd1234.js'], ['assets/viewer-AbCd1234.js']),
      chunk('assets/shared-AbCd1234.js', false, ['@mui/material/Button', 'react']),
      chunk('assets/viewer-AbCd1234.js', false, ['photoswipe']),
    ];
    // The shared chunk names react again but it is listed once, at its first place; photoswipe
    // hangs on a dynamic import and stays out.
    expect(packagesLoadedWith(files)).toEqual(['react', '@mui/material/Button']);
  });
});
