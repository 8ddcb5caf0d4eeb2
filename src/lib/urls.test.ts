/*
 * Checks that origin and path meet in exactly one slash, whether or not the origin ends with one,
 * and that base path and query survive.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl } from './urls';

describe('joinUrl', () => {
  it.each([
    ['http://localhost:4180', '/a/b.html', 'http://localhost:4180/a/b.html'],
    ['http://localhost:4180/', '/a/b.html', 'http://localhost:4180/a/b.html'],
    ['https://example.test/base/', '/x?id=1', 'https://example.test/base/x?id=1'],
  ])('%s + %s is %s', (origin, path, joined) => {
    expect(joinUrl(origin, path)).toBe(joined);
  });
});
