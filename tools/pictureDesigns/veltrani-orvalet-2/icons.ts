/** Line icons on a 24-unit grid, drawn with the current stroke colour. */
const ICONS = {
  lungs:
    '<path d="M12 3v8"/><path d="M12 11l-3 2M12 11l3 2"/><path d="M8 7C5 7 3 11 3 16c0 3 2 4 4 3.5 2-.5 2-2.5 2-4.5V9C9 7.8 8.6 7 8 7z"/><path d="M16 7c3 0 5 4 5 9 0 3-2 4-4 3.5-2-.5-2-2.5-2-4.5V9c0-1.2.4-2 1-2z"/>',
  pulse: '<path d="M2 12h4l2.5-6 4 12 3-8 1.5 2H22"/>',
  pin: '<path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z"/><circle cx="12" cy="10" r="2.6"/>',
  screens: '<rect x="3" y="3" width="8" height="8" rx="2"/><rect x="13" y="3" width="8" height="8" rx="2"/><rect x="3" y="13" width="8" height="8" rx="2"/><rect x="13" y="13" width="8" height="8" rx="4"/>',
  question: '<circle cx="12" cy="12" r="10"/><path d="M9.2 9.2a2.9 2.9 0 0 1 5.6 1c0 2-2.8 2.6-2.8 4.3"/><circle cx="12" cy="17.6" r=".6" fill="currentColor"/>',
  alarm: '<circle cx="12" cy="13" r="8"/><path d="M12 9v4l2.5 2.5"/><path d="M3 5.5 6 3M21 5.5 18 3M6.5 19.5 5 21.5M17.5 19.5l1.5 2"/>',
  watch: '<circle cx="12" cy="12" r="6"/><path d="M12 9.5V12l1.5 1.5"/><path d="M8.5 7.2 9.3 2h5.4l.8 5.2M8.5 16.8 9.3 22h5.4l.8-5.2"/>',
  dial: '<circle cx="12" cy="12" r="10"/><rect x="8" y="6" width="8" height="4" rx="1.2"/><circle cx="12" cy="15.5" r="3"/><path d="M12 15.5l1.8-1.6"/>',
  eye: '<path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z"/><circle cx="12" cy="12" r="3"/>',
  star: '<path d="m12 2.5 2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z"/>',
  list: '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  prosCons: '<circle cx="7" cy="12" r="5"/><circle cx="17" cy="12" r="5"/><path d="M5 12h4M7 10v4M15 12h4"/>',
  tag: '<path d="M20.6 13.4 13.4 20.6a2 2 0 0 1-2.8 0L3 13V3h10l7.6 7.6a2 2 0 0 1 0 2.8z"/><circle cx="7.8" cy="7.8" r="1.6"/>',
  link: '<path d="M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7"/><path d="M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7"/>',
  swap: '<path d="M17 2l4 4-4 4"/><path d="M3 12v-2a4 4 0 0 1 4-4h14"/><path d="M7 22l-4-4 4-4"/><path d="M21 12v2a4 4 0 0 1-4 4H3"/>',
  sparkle: '<path d="M10 3l1.6 4.4L16 9l-4.4 1.6L10 15l-1.6-4.4L4 9l4.4-1.6z"/><path d="M18 13l.9 2.1L21 16l-2.1.9L18 19l-.9-2.1L15 16l2.1-.9z"/>',
  drop: '<path d="M12 2.7 17.7 8.4a8 8 0 1 1-11.3 0z"/><path d="M8.5 14a3.5 3.5 0 0 0 3.5 3.5"/>',
  refresh: '<path d="M22 4v6h-6"/><path d="M2 20v-6h6"/><path d="M4.1 9a8.5 8.5 0 0 1 14-3.2L22 10M2 14l3.9 4.2A8.5 8.5 0 0 0 19.9 15"/>',
  play: '<circle cx="12" cy="12" r="10"/><path d="M10 8l6 4-6 4z" fill="currentColor"/>',
  apps: '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><rect x="14" y="14" width="7" height="7" rx="1.5"/>',
  power: '<path d="M18.4 6.6a9 9 0 1 1-12.8 0"/><path d="M12 2v10"/>',
  book: '<path d="M4 19.5A2.5 2.5 0 0 1 6.5 17H20V3H6.5A2.5 2.5 0 0 0 4 5.5z"/><path d="M4 19.5A2.5 2.5 0 0 0 6.5 22H20v-5"/>',
  wrench: '<path d="M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.8-3.8a6 6 0 0 1-7.9 7.9l-6.9 6.9a2.1 2.1 0 0 1-3-3l6.9-6.9a6 6 0 0 1 7.9-7.9z"/>',
} as const;

/**
 * Derived from the keys of ICONS, so adding a drawing there is enough to make its name usable, and
 * a misspelt name in TITLE_ICONS or in a call fails to compile.
 */
export type IconName = keyof typeof ICONS;

// First match wins, so the narrower patterns come first.
const TITLE_ICONS: readonly (readonly [RegExp, IconName])[] = [
  [/activating respiratory/i, 'lungs'],
  [/respiratory/i, 'pulse'],
  [/gps|location/i, 'pin'],
  [/dial/i, 'dial'],
  [/screen/i, 'screens'],
  [/question|faq/i, 'question'],
  [/alarm/i, 'alarm'],
  [/quicklook/i, 'eye'],
  [/new/i, 'star'],
  [/spe[sc]ification/i, 'list'],
  [/pros|cons/i, 'prosCons'],
  [/price|cost/i, 'tag'],
  [/metal/i, 'link'],
  [/wristband|strap/i, 'swap'],
  [/clean/i, 'sparkle'],
  [/water/i, 'drop'],
  [/updat/i, 'refresh'],
  [/open|start/i, 'play'],
  [/more/i, 'apps'],
  [/quit|exit/i, 'power'],
  [/how to|guide/i, 'book'],
  [/review/i, 'star'],
  [/trouble/i, 'wrench'],
];

/**
 * Patterns match anywhere in the title and the earliest entry wins, so specific subjects beat the
 * general words near the end. "How to clean the strap" matches strap, clean and how to, and gets
 * swap because the strap entry stands first. Short patterns also hit inside longer words:
 * "Renewal" contains "new" and gets the star. When adding an entry, check which later ones it now
 * hides.
 */
export function iconForTitle(title: string, fallback: IconName = 'watch'): IconName {
  // A title that matches nothing takes the caller's fallback; the drawings pass play for action
  // buttons and book for section banners, and page buttons keep the default watch.
  return TITLE_ICONS.find(([pattern]) => pattern.test(title))?.[1] ?? fallback;
}

/**
 * The stroke width is in units of the 24-unit grid, so it grows with the icon: the default 1.8
 * comes out as 2.7 pixels at size 36. Callers pass a larger value to keep small icons legible
 * beside bold text.
 */
export function iconSvg(name: IconName, size: number, color: string, strokeWidth = 1.8): string {
  // The colour is set twice on purpose. stroke colours the lines, while color is what currentColor
  // resolves to in the few filled shapes, such as the triangle of play and the dot of question.
  // Without it those would take the colour of the surrounding text. Other shapes inherit
  // fill="none" and stay outlines.
  return (
    `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" color="${color}" ` +
    `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${ICONS[name]}</svg>`
  );
}
