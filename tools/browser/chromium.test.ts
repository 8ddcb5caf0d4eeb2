/*
 * Runs systemChromium against real entries on disk, passing it a made-up environment so the
 * machine's own PATH plays no part. The folders sit under one temporary root, are made while the
 * describe body runs because the case table needs their paths, and go with the root after the last
 * test.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { systemChromium } from './chromium';

const root = mkdtempSync(path.join(tmpdir(), 'chromium-lookup-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding `chromium` as the given kind of entry. */
function folder(name: string, entry: 'executable' | 'plain file' | 'directory' | 'none'): string {
  const dir = path.join(root, name);
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'chromium');
  // A directory normally carries execute bits and so passes the X_OK check; it takes the isFile
  // check to reject it.
  if (entry === 'directory') mkdirSync(file);
  if (entry === 'executable' || entry === 'plain file') {
    writeFileSync(file, '#!/bin/sh\n');
    // Sets the mode exactly, whatever the umask: 0o644 gives nobody the execute bit.
    chmodSync(file, entry === 'executable' ? 0o755 : 0o644);
  }
  return dir;
}

describe('systemChromium', () => {
  const withBinary = folder('bin', 'executable');
  const notExecutable = folder('plain', 'plain file');
  const aDirectory = folder('dir', 'directory');
  const empty = folder('empty', 'none');
  const bin = path.join(withBinary, 'chromium');

  // The configured path need not exist, as the setting is returned without a look at the disk. The
  // empty entry in the third case must be skipped, not joined into a relative "chromium".
  it.each([
    { case: 'the setting wins over PATH', env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: withBinary }, expected: { executablePath: '/opt/chrome/chrome', source: 'CHROMIUM_PATH' } },
    { case: 'an empty setting counts as unset', env: { CHROMIUM_PATH: '', PATH: withBinary }, expected: { executablePath: bin, source: 'PATH' } },
    { case: 'later PATH folders are searched', env: { PATH: [empty, '', withBinary].join(path.delimiter) }, expected: { executablePath: bin, source: 'PATH' } },
    { case: 'a file that cannot run and a folder named chromium are skipped', env: { PATH: [notExecutable, aDirectory, withBinary].join(path.delimiter) }, expected: { executablePath: bin, source: 'PATH' } },
    { case: 'nothing found', env: { PATH: [empty, notExecutable, aDirectory].join(path.delimiter) }, expected: undefined },
    { case: 'no PATH at all', env: {}, expected: undefined },
  ])('$case', ({ env, expected }) => {
    expect(systemChromium(env)).toEqual(expected);
  });
});
