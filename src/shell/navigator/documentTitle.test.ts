import { describe, expect, it } from 'vitest';
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    { page: 'About', expected: 'About - Guide' },
    { page: '  Photo Gallery ', expected: 'Photo Gallery - Guide' },
    // The main dashboard is titled with the app's name: said once.
    { page: 'Guide', expected: 'Guide' },
    { page: '', expected: 'Guide' },
    { page: undefined, expected: 'Guide' },
  ])('"$page" → "$expected"', ({ page, expected }) => {
    expect(documentTitle(page, 'Guide')).toBe(expected);
  });
});
