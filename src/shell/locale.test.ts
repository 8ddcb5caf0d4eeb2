/*
 * Checks which device locales are kept and which fall back to American English.
 */
import { describe, expect, it } from 'vitest';
import { resolveSupportedLocale } from './locale';

describe('resolveSupportedLocale', () => {
  // Only the first device locale counts, so `fr-FR` before `he-IL` gives English. Old codes are
  // mapped before the right-to-left check: `iw` becomes `he` and is kept, `in` becomes `id` and
  // falls back.
  it.each([
    [['he-IL'], 'he-IL', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['iw'], 'he', 'rtl'],
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['ps-AF'], 'ps-AF', 'rtl'],
    [['ur_PK'], 'ur-PK', 'rtl'],
    [['fr-FR', 'he-IL'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [['yi'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('%j → %s %s', (device, tag, direction) => {
    expect(resolveSupportedLocale(device)).toMatchObject({ tag, direction });
  });
});
