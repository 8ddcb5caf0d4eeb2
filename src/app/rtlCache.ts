import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// The prefixer and the plugin work on the elements of Emotion's own stylis: package.json pins the
// one copy every package resolves to (two copies differ in element shape and fail on some selectors).

/** Styles flipped for right-to-left layouts; loaded only on right-to-left devices. */
export const rightToLeftCache = () => createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
