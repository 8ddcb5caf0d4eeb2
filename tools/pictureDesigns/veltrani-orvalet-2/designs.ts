/** The watch guide's pictures (apps/veltrani-orvalet-2): labels painted in, since its texts are invisible. */
import type { AppConfig } from '../../../src/core/config/appConfig';
import { box, escapeHtml, svg } from '../html';
import { iconForTitle, iconSvg } from './icons';
import type { PictureJob } from '../pictures';
import { WATCH_LOOKS, type WatchLook, watchSvg } from './watch';

/** The app name split into its product part and the trailing "App Guide", when it has one. */
function nameParts(appName: string): { product: string; kind: string } {
  // The kind needs a product in front of it: "Orvalet 2 App Guide" gives "Orvalet 2" and "App
  // Guide", while a name that is only "App Guide" doesn't match and stays whole as the product.
  // Callers take an empty kind as the sign to leave out the second line of text.
  const match = /^(.*\S)\s+(app guide)$/i.exec(appName);
  return match ? { product: match[1]!, kind: match[2]! } : { product: appName, kind: '' };
}

/** Keeps a trailing model number on the line of the word before it ("Orvalet 2"). */
const keepNumbers = (html: string) => html.replace(/ (\d+)(?=\s|$)/g, '&nbsp;$1');

/**
 * Used through hashIndex for titles that no pattern recognises. Reordering or extending the list
 * changes the colours of those titles.
 */
const FALLBACK_COLOURS = ['#2f7f6f', '#5a4fcf', '#d1495b', '#e08e2b', '#2b6cb0'];

/**
 * Returns the value of the first pattern that matches, so the order of a table is its priority.
 * Patterns must not carry the g flag, because test() would then remember its position from one
 * call to the next.
 */
function pick<T>(table: readonly (readonly [RegExp, T])[], text: string, fallback: T): T {
  return table.find(([pattern]) => pattern.test(text))?.[1] ?? fallback;
}

/**
 * Turns a text into a stable index, so the same title gets the same colour on every run. The >>> 0
 * wraps the hash to an unsigned 32-bit number, which keeps the remainder from going negative. "AB"
 * gives 65 * 31 + 66 = 2081, and with five colours 2081 % 5 = 1, the second one. The length must
 * be above zero.
 */
function hashIndex(text: string, length: number): number {
  let hash = 0;
  for (const c of text) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return hash % length;
}

/**
 * A title that fits two patterns takes the earlier colour: "How to review" is green, not purple.
 */
const SECTION_COLOURS: readonly (readonly [RegExp, string])[] = [
  [/how to/i, '#2f7f6f'],
  [/review/i, '#5a4fcf'],
  [/trouble/i, '#c8414f'],
];
/**
 * Shared by sectionBanner and pageButton, which is what gives a page button the colour of the
 * banner whose title is its section.
 */
const sectionColour = (section: string) => pick(SECTION_COLOURS, section, FALLBACK_COLOURS[hashIndex(section, FALLBACK_COLOURS.length)]!);

/**
 * These match anywhere in the title, so "Restart" counts as a start action.
 */
const ACTION_COLOURS: readonly (readonly [RegExp, string])[] = [
  [/open|start/i, '#1f9e89'],
  [/more/i, '#2f6fdb'],
  [/quit|exit/i, '#d63d4f'],
];


/**
 * Stacks three layers, watch art, dark veil and text, in that order. The art follows the width
 * through cx, but its vertical positions are fixed numbers, so a slot of a very different height
 * needs them adjusted. The "Tap anywhere to start" pill is only paint.
 */
function startBackground(job: PictureJob, appName: string): string {
  const { product, kind } = nameParts(appName);
  const { width, height } = job;
  const cx = width / 2;
  const art = svg(
    width,
    height,
    `<defs>
      <radialGradient id="glow" cx="50%" cy="50%" r="50%">
        <stop offset="0" stop-color="#4cc9f0" stop-opacity="0.45"/>
        <stop offset="0.6" stop-color="#4361ee" stop-opacity="0.12"/>
        <stop offset="1" stop-color="#4361ee" stop-opacity="0"/>
      </radialGradient>
      <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
    </defs>
    <circle cx="${cx}" cy="470" r="250" fill="url(#glow)"/>
    <circle cx="${cx}" cy="470" r="190" fill="none" stroke="#4cc9f0" stroke-opacity="0.25" stroke-width="1.5" stroke-dasharray="2 7"/>
    <circle cx="${cx}" cy="470" r="232" fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="1"/>
    <ellipse cx="${cx + 20}" cy="520" rx="120" ry="150" fill="#000" opacity="0.45" filter="url(#soft)"/>
    ${watchSvg(WATCH_LOOKS.midnight, { x: cx, y: 480, scale: 1.3, rotate: -14, strapLength: 230 })}`,
  );
  // Keeps the name readable where the strap runs behind it.
  const veil = '<div style="position:absolute;left:0;right:0;top:0;height:330px;background:linear-gradient(180deg, rgba(7,11,19,.92) 0%, rgba(7,11,19,.75) 55%, rgba(7,11,19,0) 100%)"></div>';
  // The app name comes from the configuration and is escaped before it enters the markup.
  // Upper-casing comes before escaping, so that it can't alter the entities that escaping
  // produces.
  const text = `
    <div style="position:absolute;left:0;right:0;top:72px;text-align:center;color:#fff">
      <div style="font-size:15px;letter-spacing:6px;color:#4cc9f0;font-weight:700">THE ESSENTIAL</div>
      <div style="font-size:46px;font-weight:700;line-height:1.05;margin:10px 24px 0;text-wrap:balance;text-shadow:0 4px 18px rgba(0,0,0,.5)">${escapeHtml(product)}</div>
      ${kind ? `<div style="font-size:22px;letter-spacing:8px;margin-top:10px;color:#cfe8ff">${escapeHtml(kind.toUpperCase())}</div>` : ''}
    </div>
    <div style="position:absolute;left:0;right:0;bottom:92px;text-align:center">
      <span style="display:inline-block;padding:14px 30px;border:2px solid rgba(255,255,255,.85);border-radius:30px;color:#fff;font-size:19px;font-weight:700;letter-spacing:1px;background:rgba(76,201,240,.14)">Tap anywhere to start</span>
    </div>`;
  return box(width, height, 'background:radial-gradient(circle at 50% 48%, #23395d 0%, #121d31 52%, #070b13 100%)', art + veil + text);
}

/** Flat shapes only, so that the PNG stays small. */
function calmBackdrop(job: PictureJob): string {
  // The rings and the large disc hang from the right edge and the two waves sit at fractions of
  // the height, so the composition adapts to other slot sizes. Each wave's path runs down to the
  // bottom corners and closes there, and the second one covers the lower part of the first.
  const { width, height } = job;
  const rings = [70, 110, 150, 190]
    .map((r) => `<circle cx="${width - 40}" cy="120" r="${r}" fill="none" stroke="#2b5479" stroke-width="2"/>`)
    .join('');
  const art = svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#16324f"/>
    <circle cx="${width + 30}" cy="90" r="240" fill="#1b3b5c"/>
    ${rings}
    <path d="M0 ${height * 0.58} C ${width * 0.3} ${height * 0.5}, ${width * 0.7} ${height * 0.66}, ${width} ${height * 0.56} L ${width} ${height} L 0 ${height} Z" fill="#1a3a5a"/>
    <path d="M0 ${height * 0.74} C ${width * 0.35} ${height * 0.68}, ${width * 0.65} ${height * 0.82}, ${width} ${height * 0.72} L ${width} ${height} L 0 ${height} Z" fill="#1e4266"/>
    <circle cx="-20" cy="${height - 60}" r="150" fill="#23496f"/>
    <circle cx="54" cy="96" r="5" fill="#e9c46a"/>
    <circle cx="92" cy="140" r="3" fill="#e9c46a" opacity="0.7"/>
    <circle cx="40" cy="168" r="2.5" fill="#e9c46a" opacity="0.5"/>`,
  );
  // No background style is needed, as the first rectangle fills the whole picture.
  return box(width, height, '', art);
}

function appBanner(job: PictureJob, appName: string): string {
  const { product, kind } = nameParts(appName);
  const { width, height } = job;
  // Centred vertically by hand: in a banner 100 high the 62-pixel disc starts at 19.
  const logo = `<div style="position:absolute;left:18px;top:${(height - 62) / 2}px;width:62px;height:62px;border-radius:50%;background:#1b3a5c;display:flex;align-items:center;justify-content:center">${iconSvg('watch', 40, '#4cc9f0', 1.7)}</div>`;
  // The left edge of 96 clears the disc, which ends at 18 + 62 = 80, and the bottom of 6 keeps the
  // text centred above the stripe. Products longer than 20 characters drop from 27 to 22 pixels.
  const text = `<div style="position:absolute;left:96px;right:14px;top:0;bottom:6px;display:flex;flex-direction:column;justify-content:center;color:#fff">
      <div style="font-size:${product.length > 20 ? 22 : 27}px;font-weight:700;line-height:1.1">${escapeHtml(product)}</div>
      ${kind ? `<div style="font-size:13px;letter-spacing:5px;color:#4cc9f0;margin-top:6px;font-weight:700">${escapeHtml(kind.toUpperCase())}</div>` : ''}
    </div>`;
  return box(width, height, 'background:#0d1b2a', `${logo}${text}<div style="position:absolute;left:0;right:0;bottom:0;height:6px;background:#4cc9f0"></div>`);
}

function sectionBanner(job: PictureJob, title: string): string {
  const { width, height } = job;
  // The title itself serves as the section name here, so renaming a section moves its banner and
  // its page buttons to the new colour together.
  const colour = sectionColour(title);
  const icon = `<div style="position:absolute;right:22px;top:${(height - 64) / 2}px;width:64px;height:64px;border-radius:50%;background:rgba(255,255,255,.18);display:flex;align-items:center;justify-content:center">${iconSvg(iconForTitle(title, 'book'), 36, '#fff')}</div>`;
  const text = `<div style="position:absolute;left:26px;top:0;bottom:0;display:flex;flex-direction:column;justify-content:center;color:#fff">
      <div style="width:36px;height:5px;border-radius:3px;background:rgba(255,255,255,.75);margin-bottom:10px"></div>
      <div style="font-size:32px;font-weight:700">${escapeHtml(title)}</div>
    </div>`;
  return box(width, height, `background:${colour}`, icon + text);
}

function poweredBy(job: PictureJob, title: string, company: string): string {
  const { width, height } = job;
  const line = '<div style="flex:1;height:1px;background:#3d4654"></div>';
  // The same thin line is placed on both sides of the title; each copy grows equally and takes up
  // what the text leaves of the 70% row.
  const body = `<div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff">
      <div style="display:flex;align-items:center;gap:12px;width:70%;font-size:12px;letter-spacing:4px;color:#9aa5b1;font-weight:700">${line}${escapeHtml(title.toUpperCase())}${line}</div>
      <div style="font-size:30px;font-weight:700;letter-spacing:3px;margin-top:8px">${escapeHtml(company)}</div>
    </div>`;
  return box(width, height, 'background:#1b1f27', body);
}

function actionButton(job: PictureJob, title: string): string {
  const { width, height } = job;
  const colour = pick(ACTION_COLOURS, title, FALLBACK_COLOURS[hashIndex(title, FALLBACK_COLOURS.length)]!);
  // Text size follows the button's height up to 26 pixels, a cap reached at a height of about 77.
  // A button of 181 by 63 gets 63 * 0.34 = 21.42, so 21 pixels, with an icon of 24. The label
  // never wraps, so a long title on a narrow button runs wide instead of growing taller.
  const size = Math.round(Math.min(26, height * 0.34));
  const body = `<div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;gap:10px;color:#fff">
      ${iconSvg(iconForTitle(title, 'play'), Math.round(size * 1.15), '#fff', 2.2)}
      <span style="font-size:${size}px;font-weight:700;letter-spacing:${width < 200 ? 1 : 2}px;white-space:nowrap">${escapeHtml(title)}</span>
    </div>`;
  return box(width, height, `background:${colour}`, body);
}

function pageButton(job: PictureJob, title: string, section: string): string {
  const { width, height } = job;
  // Titles of more than 40 characters get slightly smaller type, since they share the space
  // between the icon and the section line.
  const size = title.length > 40 ? 14 : 15.5;
  // keepNumbers has to run after escapeHtml: the other way round, its &nbsp; would be escaped and
  // show up as text. The section line is positioned from the bottom, so the length of the title
  // doesn't move it.
  const body = `<div style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;padding:24px 14px 0;box-sizing:border-box;color:#fff;text-align:center">
      <div style="width:66px;height:66px;flex:none;border-radius:50%;background:rgba(255,255,255,.18);display:flex;align-items:center;justify-content:center">${iconSvg(iconForTitle(title), 38, '#fff')}</div>
      <div style="margin-top:14px;font-size:${size}px;font-weight:700;line-height:1.28;text-wrap:balance">${keepNumbers(escapeHtml(title))}</div>
      ${section ? `<div style="position:absolute;left:0;right:0;bottom:18px;font-size:10px;font-weight:700;letter-spacing:3px;opacity:.7">${escapeHtml(section.toUpperCase())}</div>` : ''}
    </div>`;
  return box(width, height, `background:${sectionColour(section)}`, body);
}

/**
 * The position in this list decides which look a gallery photo gets, so reordering it repaints the
 * photos. The satisfies clause makes the compiler reject a name that WATCH_LOOKS doesn't have.
 */
const LOOK_ORDER = ['midnight', 'rose', 'ocean', 'forest', 'sand', 'silver'] as const satisfies readonly (keyof typeof WATCH_LOOKS)[];
/**
 * Wraps around, so any non-negative whole index is valid: with six looks, index 6 is midnight
 * again.
 */
const lookName = (index: number) => LOOK_ORDER[index % LOOK_ORDER.length]!;
const look = (index: number): WatchLook => WATCH_LOOKS[lookName(index)];

/**
 * Draws a fan of three framed photos on the right and the title at the lower left. The frames have
 * fixed coordinates reaching x = 378 before rotation, so the tile expects a wide slot.
 */
function galleryTile(job: PictureJob, title: string): string {
  const { width, height } = job;
  // x and y give the top-left corner before turning. Each group moves to its frame's centre first,
  // so the frame rotates in place: the first one is centred at 208 + 48 = 256 and 20 + 59 = 79.
  // The white border is 6 wide on three sides and 20 at the bottom, hence h - 26. The nested svg
  // crops the watch to the photo area, and its viewBox puts 0,0 in the middle. Later frames
  // overlap earlier ones.
  const frames = [
    { x: 208, y: 20, w: 96, h: 118, rotate: -9, bg: '#bde0fe', look: WATCH_LOOKS.ocean },
    { x: 286, y: 44, w: 92, h: 112, rotate: 7, bg: '#ffd6a5', look: WATCH_LOOKS.rose },
    { x: 238, y: 86, w: 88, h: 100, rotate: -2, bg: '#caffbf', look: WATCH_LOOKS.forest },
  ]
    .map(
      (f) => `<g transform="translate(${f.x + f.w / 2} ${f.y + f.h / 2}) rotate(${f.rotate})">
        <rect x="${-f.w / 2 + 3}" y="${-f.h / 2 + 5}" width="${f.w}" height="${f.h}" fill="#000" opacity="0.12"/>
        <rect x="${-f.w / 2}" y="${-f.h / 2}" width="${f.w}" height="${f.h}" fill="#fff"/>
        <rect x="${-f.w / 2 + 6}" y="${-f.h / 2 + 6}" width="${f.w - 12}" height="${f.h - 26}" fill="${f.bg}"/>
        <svg x="${-f.w / 2 + 6}" y="${-f.h / 2 + 6}" width="${f.w - 12}" height="${f.h - 26}" viewBox="${-(f.w - 12) / 2} ${-(f.h - 26) / 2} ${f.w - 12} ${f.h - 26}">
          ${watchSvg(f.look, { x: 0, y: 0, scale: 0.3, rotate: f.rotate * -2, strapLength: 160 })}
        </svg>
      </g>`,
    )
    .join('');
  // The two pale discs come before the frames in the markup and so lie behind them.
  const art = svg(
    width,
    height,
    `<circle cx="${width - 30}" cy="${height + 10}" r="120" fill="#f6d7b0" opacity="0.6"/>
    <circle cx="150" cy="-30" r="70" fill="#e9e4f7"/>${frames}`,
  );
  // Only the first space becomes a line break, so a title of three words puts two on the second
  // line. The replacement follows the escaping, which would otherwise turn the tag into text.
  const text = `<div style="position:absolute;left:24px;bottom:26px;color:#1f2933">
      <div style="display:flex;align-items:center;gap:8px;color:#b5485d;font-size:12px;font-weight:700;letter-spacing:3px">${iconSvg('screens', 16, '#b5485d', 2.2)}ALBUM</div>
      <div style="font-size:30px;font-weight:700;line-height:1.05;margin-top:6px">${escapeHtml(title).replace(' ', '<br>')}</div>
    </div>`;
  return box(width, height, 'background:linear-gradient(120deg, #fffaf3 0%, #f7ecdf 60%, #f1e0cc 100%)', art + text);
}

/**
 * One backdrop for a gallery photo. galleryPhoto paints the background, calls art for the drawing
 * and uses watches to build the caption.
 */
interface PhotoScene {
  readonly background: string;
  /** How many watches the scene draws, starting with the photo's own look. */
  readonly watches: number;
  /**
   * Has to draw the looks index, index + 1 and so on, as many as watches says, or the caption
   * names the wrong ones.
   */
  readonly art: (width: number, height: number, index: number) => string;
}

/**
 * Points to the filter with id "blur", which galleryPhoto defines around each scene, so this works
 * only inside that svg. Call it before watchSvg so that the shadow falls behind the watch.
 */
const shadow = (cx: number, cy: number, rx: number, ry: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="0.28" filter="url(#blur)"/>`;

/**
 * Scene and look both come from the photo's index. With six of each, the first six photos all
 * differ and index 6 repeats index 0 exactly; a list of another length would pair them
 * differently.
 */
const PHOTO_SCENES: readonly PhotoScene[] = [
  {
    background: 'linear-gradient(160deg, #ffb88c 0%, #de6262 55%, #6a3093 100%)',
    watches: 1,
    // The shadow sits 14 right of and 20 below the watch's centre, which puts the light at the
    // upper left, near the pale disc.
    art: (w, h, i) =>
      `<circle cx="${w * 0.78}" cy="${h * 0.28}" r="46" fill="#ffe29f" opacity="0.55"/>` +
      shadow(w / 2 + 14, h / 2 + 20, 70, 110) +
      watchSvg(look(i), { x: w / 2, y: h / 2, scale: 0.72, rotate: -8, strapLength: 260 }),
  },
  {
    background: 'linear-gradient(180deg, #e8f6ef 0%, #b8e0d2 100%)',
    watches: 1,
    // The stem and leaves are placed by fractions of the size near the left edge, and the watch is
    // moved 10 to the right to give them room.
    art: (w, h, i) =>
      `<path d="M -20 ${h * 0.85} Q ${w * 0.25} ${h * 0.55} ${w * 0.1} ${h * 0.2}" stroke="#5f9e7f" stroke-width="8" fill="none"/>` +
      `<ellipse cx="${w * 0.16}" cy="${h * 0.42}" rx="34" ry="14" fill="#74b49b" transform="rotate(-40 ${w * 0.16} ${h * 0.42})"/>` +
      `<ellipse cx="${w * 0.12}" cy="${h * 0.62}" rx="38" ry="15" fill="#5f9e7f" transform="rotate(25 ${w * 0.12} ${h * 0.62})"/>` +
      shadow(w / 2 + 16, h / 2 + 24, 70, 120) +
      watchSvg(look(i), { x: w / 2 + 10, y: h / 2, scale: 0.7, rotate: 16, strapLength: 300 }),
  },
  {
    background: 'radial-gradient(circle at 30% 30%, #324a6d 0%, #14213d 70%)',
    watches: 2,
    // The two shadows are drawn before either watch, so neither darkens the neighbouring one. The
    // left watch is look(i), matching the order of names in the caption.
    art: (w, h, i) =>
      shadow(w * 0.32 + 10, h / 2 + 18, 58, 96) +
      shadow(w * 0.7 + 10, h / 2 + 18, 58, 96) +
      watchSvg(look(i), { x: w * 0.32, y: h / 2, scale: 0.58, rotate: -18, strapLength: 260 }) +
      watchSvg(look(i + 1), { x: w * 0.7, y: h / 2 + 8, scale: 0.58, rotate: 12, strapLength: 260 }),
  },
  {
    background: 'linear-gradient(180deg, #c89f7a 0%, #a9764f 100%)',
    watches: 1,
    // Seven thin lines spaced h / 7 apart suggest planks: at a height of 280 they are 40 apart,
    // the first on the top edge. The shadow is wide and low because the watch lies almost on its
    // side.
    art: (w, h, i) =>
      Array.from({ length: 7 }, (_, k) => `<rect x="0" y="${k * (h / 7)}" width="${w}" height="2" fill="#8c5e3c" opacity="0.35"/>`).join('') +
      `<rect x="${w * 0.68}" y="${h * 0.18}" width="${w * 0.26}" height="${h * 0.2}" rx="8" fill="#f4ede4" transform="rotate(8 ${w * 0.8} ${h * 0.28})"/>` +
      shadow(w * 0.44 + 8, h * 0.56 + 12, 130, 50) +
      watchSvg(look(i), { x: w * 0.44, y: h * 0.54, scale: 0.62, rotate: 78, strapLength: 230, tilt: 0.62 }),
  },
  {
    background: 'linear-gradient(200deg, #cfd9df 0%, #e2ebf0 100%)',
    watches: 1,
    // The band runs 40 past both side edges so that its ends stay hidden. It rises to the right;
    // halfway across it spans 0.24 to 0.78 of the height, whose middle is the 0.51 where the watch
    // sits. The second path is a highlight along the upper edge.
    art: (w, h, i) =>
      `<path d="M ${-40} ${h * 0.3} L ${w + 40} ${h * 0.18} L ${w + 40} ${h * 0.72} L ${-40} ${h * 0.84} Z" fill="#e0ac8a"/>` +
      `<path d="M ${-40} ${h * 0.3} L ${w + 40} ${h * 0.18} L ${w + 40} ${h * 0.26} L ${-40} ${h * 0.38} Z" fill="#eec1a2" opacity="0.7"/>` +
      watchSvg(look(i), { x: w / 2, y: h * 0.51, scale: 0.66, rotate: -84, strapLength: 150 }),
  },
  {
    background: 'radial-gradient(circle at 70% 40%, #3a3a3a 0%, #111 75%)',
    watches: 1,
    // A close-up at the largest scale in the table. The ring shares the watch's centre, and its
    // radius of 0.62 of the height carries it past the top and bottom edges.
    art: (w, h, i) =>
      `<circle cx="${w * 0.62}" cy="${h * 0.52}" r="${h * 0.62}" fill="none" stroke="#e76f51" stroke-opacity="0.35" stroke-width="2"/>` +
      watchSvg(look(i), { x: w * 0.62, y: h * 0.52, scale: 1.25, rotate: 10, strapLength: 160 }),
  },
];

/**
 * Takes any photo index, since scenes and looks both wrap around. The blur filter is defined here
 * once for whichever scene is drawn.
 */
function galleryPhoto(job: PictureJob, index: number, productName: string): string {
  const { width, height } = job;
  const scene = PHOTO_SCENES[index % PHOTO_SCENES.length]!;
  const art = svg(width, height, `<defs><filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter></defs>${scene.art(width, height, index)}`);
  // Repeats the scene's choice of looks for the caption: index 2 picks the two-watch scene and
  // gives "ocean & forest", which the style then capitalises.
  const looks = Array.from({ length: scene.watches }, (_, k) => lookName(index + k)).join(' & ');
  // The gallery's tiles show the centred square of a photo: the caption stays inside it.
  const captionLeft = Math.max(0, (width - height) / 2) + 14;
  // Same idea for tall photos. At 412 by 300 the caption sits 56 + 14 = 70 from the left and 12
  // from the bottom; at 300 by 412 it is 14 and 68.
  const captionBottom = Math.max(0, (height - width) / 2) + 12;
  const caption = `<div style="position:absolute;left:${captionLeft}px;bottom:${captionBottom}px;padding:4px 10px;border-radius:10px;background:rgba(0,0,0,.35);color:#fff;font-size:11px;letter-spacing:1px">${escapeHtml(productName)} · <span style="text-transform:capitalize">${looks}</span></div>`;
  return box(width, height, `background:${scene.background}`, art + caption);
}

/**
 * The first AboutActivity in the list decides. The empty result tells watchGuidePicture that there
 * is no name to print.
 */
function companyName(config: AppConfig): string {
  for (const { activity } of config.activities) if (activity.kind === 'AboutActivity') return activity.companyName;
  return '';
}

/** The picture's body: a fixed-size element with id "picture". */
export function watchGuidePicture(job: PictureJob, config: AppConfig): string {
  // Chooses the drawing from the job's role. Every branch returns the finished box, and for cards
  // the order of the tests matters because one item can satisfy several of them.
  const role = job.role;
  switch (role.kind) {
    case 'background':
      // Only the start page gets the labelled cover; other activities get the quiet backdrop,
      // which carries no text.
      return role.activity.route === config.startRoute ? startBackground(job, config.appName) : calmBackdrop(job);
    case 'galleryPhoto':
      return galleryPhoto(job, role.index, nameParts(config.appName).product);
    case 'card': {
      const { item } = role;
      // Comes before the title tests, so a gallery tile keeps its album look whatever its title
      // says.
      if (role.tile) return galleryTile(job, item.title);
      // Also ahead of the title tests: a page whose title contains "powered by" is still drawn as
      // a page button.
      if (item.kind === 'DashboardButton' && item.target.kind === 'WebsiteActivity') return pageButton(job, item.title, role.section ?? '');
      // Must be the whole title, in any case. The banner then shows the app name, not the word
      // itself.
      if (/^heading$/i.test(item.title)) return appBanner(job, config.appName);
      if (/powered by/i.test(item.title)) {
        const company = companyName(config);
        // Without a company the credit line would have nothing under it, so the title is drawn as
        // an ordinary banner.
        return company ? poweredBy(job, item.title, company) : sectionBanner(job, item.title);
      }
      // What is left is told apart by kind alone: cards become section banners, the rest action
      // buttons.
      return item.kind === 'DashboardCard' ? sectionBanner(job, item.title) : actionButton(job, item.title);
    }
  }
}
