import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** Styles flipped for right-to-left layouts; loaded only on right-to-left devices. */
export const rightToLeftCache = () => createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
