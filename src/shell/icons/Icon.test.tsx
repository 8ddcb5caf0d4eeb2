/*
 * Renders icons inside the app context and reads back the class and text of their spans, along
 * with the lines sent to the debug log. Shipped icons must draw their glyph silently; one without
 * a glyph must draw an empty span and be reported once. The configuration supplies the glyph
 * table, and the test services supply the log.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { IconRef } from '../../core/config/values';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import { testConfig } from '../../test/fixtures';
import { testServices } from '../../test/testServices';
import { AppContextProvider } from '../services';
import { Icon } from './Icon';

const fontAwesome = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: 'glider_icons', mirrorInRtl: false });

/**
 * Missing icons are reported from an effect. Testing Library's `render` runs effects before it
 * returns, so `lines` is already filled when the caller reads it.
 */
function renderIcons(icons: readonly IconRef[]) {
  const lines: string[] = [];
  const view = render(
    <AppContextProvider config={testConfig()} services={testServices({ telemetry: { debugLog: (line) => lines.push(line) } })}>
      {icons.map((icon, index) => (
        <Icon key={index} icon={icon} size={24} />
      ))}
    </AppContextProvider>,
  );
  return { container: view.container, lines };
}

describe('Icon', () => {
  // The two fonts are addressed differently: the Material span holds the word `search`, which the
  // font joins into one glyph, while the Font Awesome span holds the single character U+F302.
  it.each([
    ['a Material code point by its ligature', RUNTIME_ICONS.search, 'material-icons', 'search'],
    ['a Font Awesome code point as it is', fontAwesome(0xf302), 'fa-glyph', '\u{f302}'],
  ])('draws %s', (_case, icon, className, text) => {
    const { container, lines } = renderIcons([icon]);
    const glyph = container.querySelector('span')!;
    expect([glyph.className, glyph.textContent]).toEqual([className, text]);
    expect(lines).toEqual([]);
  });

  it('draws nothing for an icon the build shipped no glyph for, and says so once in the debug log', () => {
    // Valid glyphs of their fonts, but not among the ones this app ships.
    const missing = [fontAwesome(0xf2b9), { ...RUNTIME_ICONS.search, codePoint: 0xe16a }];
    // Each missing icon is drawn twice, and a shipped one comes last to show that drawing goes on
    // after the gaps.
    const { container, lines } = renderIcons([...missing, ...missing, RUNTIME_ICONS.crop]);
    expect([...container.querySelectorAll('span')].map((span) => span.textContent)).toEqual(['', '', '', '', 'crop']);
    // Four missing spans but two lines: a name already in the table's reported set is skipped. The
    // line carries font and code point, so the same code point in another font would count
    // separately.
    expect(lines).toEqual([
      'Icon: no glyph for FontAwesome5_Solid 0xf2b9 in this build; drawn as nothing',
      'Icon: no glyph for MaterialIcons 0xe16a in this build; drawn as nothing',
    ]);
  });
});
