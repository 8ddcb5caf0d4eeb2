/*
 * Renders the app with a content language and a device locale that differ, and checks which of the
 * two decides what. The document's `lang` and the page's name follow the configuration, while
 * `dir` follows the device.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { linkAppConfig } from '../core/config/linkAppConfig';
import type { AppFile } from '../core/config/schema';
import { resolveSupportedLocale } from '../shell/locale';
import { testApp } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

function configWith(fields: Partial<Pick<AppFile, 'language' | 'texts'>>) {
  const { file, icons } = testApp();
  // The fields replace those of the fixture whole, before linking, so a given `texts` is not
  // merged with the fixture's own here.
  return linkAppConfig({ ...file, ...fields }, icons);
}

describe('the language the app is read in', () => {
  it.each([
    ['English content on a Hebrew device', {}, 'he-IL', { lang: 'en', dir: 'rtl', page: 'Dashboard page' }],
    ['English content on a French device', {}, 'fr-FR', { lang: 'en', dir: 'ltr', page: 'Dashboard page' }],
    [
      'an app in German with its own texts, on an Arabic device',
      { language: 'de', texts: { dashboardPage: 'Übersichtsseite' } },
      'ar-EG',
      { lang: 'de', dir: 'rtl', page: 'Übersichtsseite' },
    ],
  ] as const)('%s: the page names the app’s language, the direction stays the device’s', async (_case, fields, device, expected) => {
    await renderApp({ config: configWith(fields), locale: resolveSupportedLocale([device]) });
    expect(document.documentElement.lang).toBe(expected.lang);
    expect(document.documentElement.dir).toBe(expected.dir);
    // Finds the page by its accessible name, which shows that the configured text reached the
    // screen and not just the `lang` attribute.
    expect(screen.getByRole('main', { name: expected.page })).toBeTruthy();
  });
});
