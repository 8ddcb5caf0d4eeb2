import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { describe, expect, it } from 'vitest';
import { rightToLeftCache } from './rtlCache';

// A selector the prefixer copies into vendor forms, as the search field's placeholder colour is.
const Spaced = styled.input({ marginLeft: 8, paddingRight: 4, textAlign: 'left', '&::placeholder': { color: 'gray' } });

describe('rightToLeftCache', () => {
  // Emotion, the prefixer and the plugin must share one stylis: with two copies the prefixer fails on
  // the first selector it copies, and the page with it stays empty.
  it('renders styles mirrored', () => {
    const cache = rightToLeftCache();
    const { getByPlaceholderText } = render(
      <CacheProvider value={cache}>
        <Spaced placeholder="text" />
      </CacheProvider>,
    );
    expect(getByPlaceholderText('text')).toBeTruthy();
    const rules = cache.sheet.tags.map((tag) => tag.textContent).join('');
    expect(rules).toContain('margin-right:8px');
    expect(rules).toContain('padding-left:4px');
    expect(rules).toContain('text-align:right');
    expect(rules).not.toContain('margin-left');
    expect(rules).toContain('::-moz-placeholder');
  });
});
