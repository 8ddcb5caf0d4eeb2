import { AGREEMENT_PENDING_CLASS, DRAWN_OVER_CLASS, EARLY_TAPS_GLOBAL } from '../../../src/app/writtenFirstScreen.ts';
import { PREFERENCE_KEYS } from '../../../src/persistence/preferenceKeys.ts';
import { PREFERENCE_KEY_PREFIX } from '../../../src/platform/web/localStoragePreferences.ts';
import { LEGACY_LANGUAGE_CODES, RIGHT_TO_LEFT_LANGUAGES } from '../../../src/shell/locale.ts';

export { WRITTEN_AGREEMENT_ID } from '../../../src/app/writtenFirstScreen.ts';

/** A value as a literal of a script in the page: no `<` in it can end the script or open a comment. */
const literal = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The script in the page's head, run before the first paint: on a right-to-left device (whose
 * styles differ) the written page stays hidden for the app to draw over; where the agreement is
 * not accepted yet (or its value cannot be read), the written dialog shows. As the app decides both.
 * Taps on the written page are kept until the app answers them.
 */
export function firstScreenScript(hasAgreement: boolean, dialogFonts: readonly string[] = []): string {
  const key = literal(PREFERENCE_KEY_PREFIX + PREFERENCE_KEYS.licenseAgreementAccepted.key);
  return `(function(){var d=document.documentElement,n=navigator,l=((n.languages&&n.languages[0])||n.language||'').replace(/_/g,'-').split('-')[0].toLowerCase();` +
    `l=${literal(LEGACY_LANGUAGE_CODES)}[l]||l;` +
    `if(${literal(RIGHT_TO_LEFT_LANGUAGES)}.indexOf(l)>=0)d.classList.add(${literal(DRAWN_OVER_CLASS)});` +
    (hasAgreement
      ? `var a=null;try{a=localStorage.getItem(${key})}catch(e){}if(a!=='true'){d.classList.add(${literal(AGREEMENT_PENDING_CLASS)});` +
        // The dialog's fonts, fetched only when the dialog shows.
        `${literal(dialogFonts)}.forEach(function(f){var l=document.createElement('link');l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='';l.href=f;document.head.appendChild(l)})}`
      : '') +
    `var t=[],h=function(e){t.push(e.target)};document.addEventListener('click',h,true);` +
    `window[${literal(EARLY_TAPS_GLOBAL)}]={taps:t,stop:function(){document.removeEventListener('click',h,true)}};` +
    `})()`;
}

/**
 * The loader's tag names the entry it starts, so that whoever reads the page (the size check)
 * finds the entry without parsing the loader.
 */
export const ENTRY_SCRIPT_ATTRIBUTE = 'data-entry-script';
