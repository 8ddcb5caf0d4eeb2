/**
 * The bakery's pictures (apps/hollowmere-bakehouse): illustrations without lettering, since its
 * cards show their titles in visible caption strips. Flat shapes keep the PNGs small.
 */
import type { AppConfig } from '../../../src/core/config/appConfig';
import { box, svg } from '../html';
import type { PictureJob } from '../pictures';

/**
 * Also the default crust of boule and the darker tone of croissant, so a change here recolours
 * several pictures.
 */
const CRUST = '#c9853f';
const CRUST_DARK = '#8a5428';
const CRUMB = '#f3dcb2';
const RYE = '#5b3a24';
const FLOUR = '#f6ebdd';
const OVEN = '#2b1e16';
const AMBER = '#e9b872';
const SAGE = '#9cc28a';

/** A round loaf with a cross of scores, centred on (x, y). */
function boule(x: number, y: number, r: number, crust = CRUST): string {
  const score = (angle: number) =>
    `<path d="M ${-r * 0.5} ${-r * 0.05} Q 0 ${-r * 0.2} ${r * 0.5} ${-r * 0.05}" transform="rotate(${angle})" stroke="${CRUMB}" stroke-width="${r * 0.09}" stroke-linecap="round" fill="none"/>`;
  // Everything is drawn around (0, 0) and moved by the outer translate. r is half the width, not
  // half the height: the dome peaks about 0.56r above the centre and its flat base lies 0.45r
  // below, so a loaf stands on a surface when y + 0.45r meets it. The second score swaps the text
  // rotate(90) for a 12 degree tilt at 0.6 of the length; if score wrote its transform
  // differently, the replace would find nothing and that cut would stand upright.
  return `<g transform="translate(${x} ${y})">
    <ellipse cx="0" cy="${r * 0.62}" rx="${r * 1.05}" ry="${r * 0.16}" fill="#000" opacity="0.25"/>
    <path d="M ${-r} ${r * 0.45} C ${-r} ${-r * 0.9}, ${r} ${-r * 0.9}, ${r} ${r * 0.45} Z" fill="${crust}"/>
    <path d="M ${-r * 0.7} ${-r * 0.15} C ${-r * 0.4} ${-r * 0.55}, ${r * 0.2} ${-r * 0.6}, ${r * 0.5} ${-r * 0.35}" stroke="#fff" stroke-opacity="0.18" stroke-width="${r * 0.12}" fill="none" stroke-linecap="round"/>
    ${score(0)}${score(90).replace(`rotate(90)`, `translate(0 ${r * 0.05}) rotate(12) scale(0.6 1)`)}
  </g>`;
}

/** A long tin loaf of rye dotted with caraway. */
function ryeLoaf(x: number, y: number, w: number, h: number): string {
  // Steps and remainders scatter the seeds yet give the same picture on every run. Centres stay
  // within 0.1 to 0.89 of the width and 0.2 to 0.69 of the height: seed 3 lands at 0.1 + 31/100 =
  // 0.41w and 0.2 + 9/100 = 0.29h. Here (x, y) is the top left corner, not the centre.
  const seeds = Array.from({ length: 14 }, (_, i) => {
    const sx = x + w * (0.1 + ((i * 37) % 80) / 100);
    const sy = y + h * (0.2 + ((i * 53) % 50) / 100);
    return `<ellipse cx="${sx}" cy="${sy}" rx="2.2" ry="0.9" transform="rotate(${(i * 47) % 180} ${sx} ${sy})" fill="#d9c29b"/>`;
  }).join('');
  return `<ellipse cx="${x + w / 2}" cy="${y + h + 4}" rx="${w * 0.55}" ry="${h * 0.12}" fill="#000" opacity="0.25"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.28}" fill="${RYE}"/>
    <rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h * 0.22}" rx="${h * 0.1}" fill="#7a5234" opacity="0.7"/>${seeds}`;
}

/** A croissant: seven overlapping segments along a downward arc, the middle one on top; centred on (x, y). */
function croissant(x: number, y: number, s: number, rotate = 0): string {
  // SVG paints in document order, so listing the tips first lets each segment cover its outer
  // neighbour; in numeric order the right tip would end up on top.
  const segments = [-3, 3, -2, 2, -1, 1, 0]
    .map((k) => {
      const rx = s * (0.2 - Math.abs(k) * 0.035);
      // Shrinks from 0.42s in the middle to 0.15s at the tips. It would turn negative at |k| = 5,
      // so the formula limits how many segments can be added.
      const ry = s * (0.42 - Math.abs(k) * 0.09);
      const cx = k * s * 0.24;
      // The square makes the arc: the tips (k = ±3) sit 0.405s below the middle and 0.72s to the
      // side, so s is a little more than half the croissant's width.
      const cy = k * k * s * 0.045;
      const fill = Math.abs(k) % 2 === 0 ? CRUST : '#d79a52';
      return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${-k * 26} ${cx} ${cy})" fill="${fill}" stroke="${CRUST_DARK}" stroke-width="${s * 0.018}"/>`;
    })
    .join('');
  const shine = `<path d="M ${-s * 0.1} ${-s * 0.3} Q 0 ${-s * 0.36} ${s * 0.1} ${-s * 0.3}" stroke="#fff" stroke-opacity="0.3" stroke-width="${s * 0.04}" stroke-linecap="round" fill="none"/>`;
  // The rotation is applied inside the translate, so the croissant turns about its own centre, and
  // its shadow tilts with it.
  return `<g transform="translate(${x} ${y}) rotate(${rotate})"><ellipse cx="0" cy="${s * 0.5}" rx="${s * 0.95}" ry="${s * 0.1}" fill="#000" opacity="0.22"/>${segments}${shine}</g>`;
}

/** A stalk of wheat from (x, y) upwards. */
function wheat(x: number, y: number, h: number, lean = 0, colour = AMBER): string {
  // Six pairs climb from 0.55h to 0.9h up the stem, leaving its tip bare. Only their spacing
  // follows h; the grains keep a fixed size, so they crowd together on a short stalk.
  const grains = Array.from({ length: 6 }, (_, i) => {
    const gy = -h * 0.55 - i * h * 0.07;
    return `<ellipse cx="-4" cy="${gy}" rx="3" ry="6.5" transform="rotate(-28 -4 ${gy})" fill="${colour}"/><ellipse cx="4" cy="${gy}" rx="3" ry="6.5" transform="rotate(28 4 ${gy})" fill="${colour}"/>`;
  }).join('');
  return `<g transform="translate(${x} ${y}) rotate(${lean})"><path d="M 0 0 L 0 ${-h}" stroke="${colour}" stroke-width="2.2"/>${grains}</g>`;
}

function morningBanner(job: PictureJob): string {
  const { width: w, height: h } = job;
  // The feet lie 6 units below the edge, which hides the cut ends. The fan runs from -14 to +14
  // degrees, but its x positions are fixed at 18 to 194 whatever the width.
  const stalks = Array.from({ length: 9 }, (_, i) => wheat(18 + i * 22, h + 6, h * 0.85, -14 + i * 3.5, i % 2 ? AMBER : '#d9a35b')).join('');
  // The dark band is painted after the sun to hide its lower part, and its top edge at 0.72h
  // carries the loaves: their bases come to 0.64h + 0.45 × 0.2h = 0.73h and about 0.74h. Wheat
  // goes last, in front of everything.
  const art = svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a2a1f"/><stop offset="1" stop-color="#7a4a2a"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="${w * 0.72}" cy="${h * 0.62}" r="${h * 0.42}" fill="${AMBER}" opacity="0.85"/>
    <circle cx="${w * 0.72}" cy="${h * 0.62}" r="${h * 0.58}" fill="${AMBER}" opacity="0.18"/>
    <rect y="${h * 0.72}" width="${w}" height="${h * 0.3}" fill="${OVEN}"/>
    ${boule(w * 0.62, h * 0.64, h * 0.2, CRUST)}${boule(w * 0.8, h * 0.67, h * 0.16, '#b8733a')}${stalks}`,
  );
  return box(w, h, '', art);
}

function bakesShelf(job: PictureJob): string {
  const { width: w, height: h } = job;
  const shelf = (y: number) => `<rect x="0" y="${y}" width="${w}" height="8" fill="#6b4428"/><rect x="0" y="${y + 8}" width="${w}" height="5" fill="#000" opacity="0.25"/>`;
  // The bakes are placed by hand just above the boards at 0.4h and 0.78h, so moving a shelf means
  // moving its row. Positions across follow w but sizes follow h: the first two loaves need 0.23h
  // of room in a gap of 0.2w, so they would touch on a card narrower than about 1.15 times its
  // height.
  const art = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#4a3324"/>
    ${Array.from({ length: 8 }, (_, i) => `<rect x="${i * (w / 8)}" y="0" width="2" height="${h}" fill="#000" opacity="0.12"/>`).join('')}
    ${shelf(h * 0.4)}${shelf(h * 0.78)}
    ${boule(w * 0.14, h * 0.33, h * 0.11)}${boule(w * 0.34, h * 0.33, h * 0.12, '#b8733a')}
    ${ryeLoaf(w * 0.5, h * 0.24, w * 0.2, h * 0.14)}${boule(w * 0.85, h * 0.33, h * 0.11)}
    ${croissant(w * 0.18, h * 0.69, h * 0.14, -8)}${croissant(w * 0.42, h * 0.7, h * 0.13, 10)}
    ${boule(w * 0.66, h * 0.71, h * 0.1, '#d79a52')}${croissant(w * 0.86, h * 0.69, h * 0.13, 4)}`,
  );
  return box(w, h, '', art);
}

/** One bake standing on a floured board, for the tall recipe buttons. */
function recipeCard(job: PictureJob, title: string): string {
  const { width: w, height: h } = job;
  // Rye is tested before croissant, so a title naming both shows the rye loaf; any other title
  // gets the round loaf. The background below repeats the same tests in the same order, and the
  // two must change together.
  const subject = /rye/i.test(title)
    ? ryeLoaf(w * 0.12, h * 0.3, w * 0.76, h * 0.16)
    : /croissant/i.test(title)
      ? croissant(w / 2, h * 0.38, w * 0.34, -12)
      : boule(w / 2, h * 0.36, w * 0.3);
  // The flour falls from 0.52h to at most 39 units lower, below the board's edge at 0.48h, and is
  // painted before the bake so that none lies on top of it.
  const dust = Array.from({ length: 18 }, (_, i) => `<circle cx="${(i * 41) % w}" cy="${h * 0.52 + ((i * 29) % 40)}" r="${1 + (i % 3)}" fill="${FLOUR}" opacity="0.5"/>`).join('');
  const background = /rye/i.test(title) ? '#3d4a34' : /croissant/i.test(title) ? '#6a3f2a' : '#34404d';
  const art = svg(w, h, `<rect width="${w}" height="${h}" fill="${background}"/><rect y="${h * 0.48}" width="${w}" height="${h * 0.52}" fill="#a77a4e"/>${dust}${subject}`);
  return box(w, h, '', art);
}

function openBook(job: PictureJob): string {
  const { width: w, height: h } = job;
  const lines = (x: number) => Array.from({ length: 5 }, (_, i) => `<rect x="${x}" y="${h * 0.3 + i * 11}" width="${w * 0.14}" height="3" rx="1.5" fill="#8a7a66"/>`).join('');
  // The pages mirror each other about the spine at 0.5w (0.14 with 0.86, 0.3 with 0.7), so a
  // change to one path needs its counterpart in the other.
  const art = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#556b4a"/>
    <path d="M ${w * 0.14} ${h * 0.18} Q ${w * 0.3} ${h * 0.1} ${w * 0.5} ${h * 0.2} L ${w * 0.5} ${h * 0.92} Q ${w * 0.3} ${h * 0.82} ${w * 0.14} ${h * 0.9} Z" fill="${FLOUR}"/>
    <path d="M ${w * 0.86} ${h * 0.18} Q ${w * 0.7} ${h * 0.1} ${w * 0.5} ${h * 0.2} L ${w * 0.5} ${h * 0.92} Q ${w * 0.7} ${h * 0.82} ${w * 0.86} ${h * 0.9} Z" fill="#efe0c8"/>
    ${lines(w * 0.2)}${lines(w * 0.6)}
    ${wheat(w * 0.08, h, h * 0.8, 10, SAGE)}${wheat(w * 0.93, h, h * 0.8, -10, SAGE)}`,
  );
  return box(w, h, '', art);
}

/** A shop front with a striped awning and loaves in the window, filling w × h. */
function shopFront(w: number, h: number): string {
  // Ten steps of 0.08w span the awning's 0.8w exactly, each half stripe and half gap. The
  // scalloped edge below uses the same count and step, so all three change together.
  const stripes = Array.from({ length: 10 }, (_, i) => `<rect x="${w * 0.1 + i * (w * 0.08)}" y="${h * 0.12}" width="${w * 0.04}" height="${h * 0.2}" fill="${FLOUR}"/>`).join('');
  // Returns bare shapes, not a finished picture: the caller adds the svg and box around them.
  return `<rect width="${w}" height="${h}" fill="#7a4a2a"/>
    <rect x="${w * 0.06}" y="${h * 0.1}" width="${w * 0.88}" height="${h * 0.9}" fill="#3f5b46"/>
    <rect x="${w * 0.1}" y="${h * 0.12}" width="${w * 0.8}" height="${h * 0.2}" fill="#c0503a"/>${stripes}
    <path d="M ${w * 0.1} ${h * 0.32} ${Array.from({ length: 10 }, () => `q ${w * 0.04} ${h * 0.08} ${w * 0.08} 0`).join(' ')}" fill="#c0503a"/>
    <rect x="${w * 0.14}" y="${h * 0.46}" width="${w * 0.46}" height="${h * 0.44}" fill="${AMBER}" opacity="0.85"/>
    ${boule(w * 0.25, h * 0.8, h * 0.08)}${boule(w * 0.37, h * 0.8, h * 0.07, '#b8733a')}${croissant(w * 0.5, h * 0.8, h * 0.07)}
    <rect x="${w * 0.66}" y="${h * 0.44}" width="${w * 0.2}" height="${h * 0.56}" fill="#2b1e16"/>
    <circle cx="${w * 0.69}" cy="${h * 0.74}" r="${h * 0.02}" fill="${AMBER}"/>`;
}

function familyPhoto(job: PictureJob): string {
  const { width: w, height: h } = job;
  const pin = (x: number) => `<circle cx="${x}" cy="${h * 0.16}" r="4" fill="#c0503a"/>`;
  // The turning point (x + 0.35h, 0.5h) is the frame's own centre. The body tilts with the frame
  // but is given in whole-picture coordinates, which is why callers add x themselves.
  const frame = (x: number, rotate: number, body: string) =>
    `<g transform="rotate(${rotate} ${x + h * 0.35} ${h * 0.5})"><rect x="${x}" y="${h * 0.14}" width="${h * 0.7}" height="${h * 0.72}" fill="${FLOUR}"/><rect x="${x + 6}" y="${h * 0.14 + 6}" width="${h * 0.7 - 12}" height="${h * 0.72 - 22}" fill="#a68a6d"/>${body}</g>`;
  const art = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#5a3d22"/>
    ${Array.from({ length: 6 }, (_, i) => `<rect y="${i * (h / 6)}" width="${w}" height="1.5" fill="#000" opacity="0.15"/>`).join('')}
    ${frame(w * 0.08, -6, boule(w * 0.08 + h * 0.35, h * 0.5, h * 0.13, '#8a6a4a'))}${pin(w * 0.08 + h * 0.35)}
    ${frame(w * 0.4, 4, `<rect x="${w * 0.4 + 12}" y="${h * 0.3}" width="${h * 0.7 - 24}" height="${h * 0.3}" fill="#7d6450"/>`)}${pin(w * 0.4 + h * 0.35)}
    <path d="M ${w * 0.72} ${h * 0.7} L ${w * 0.96} ${h * 0.46}" stroke="#d9b88c" stroke-width="${h * 0.1}" stroke-linecap="round"/>
    <path d="M ${w * 0.69} ${h * 0.73} L ${w * 0.73} ${h * 0.69} M ${w * 0.95} ${h * 0.47} L ${w * 0.99} ${h * 0.43}" stroke="#6b4428" stroke-width="${h * 0.06}" stroke-linecap="round"/>`,
  );
  return box(w, h, '', art);
}

function streetMap(job: PictureJob): string {
  const { width: w, height: h } = job;
  // Roads come after the river so that they cross over it. The marker's tip is at its origin and
  // its head reaches 40 units up, so a picture less than about 96 high would cut it off.
  const art = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#e8dcc4"/>
    <rect x="${w * 0.55}" y="0" width="${w * 0.45}" height="${h * 0.45}" fill="#b9cfa4"/>
    <path d="M 0 ${h * 0.7} C ${w * 0.3} ${h * 0.6}, ${w * 0.5} ${h * 0.9}, ${w} ${h * 0.75}" stroke="#9fc3d6" stroke-width="14" fill="none"/>
    <path d="M ${w * 0.2} 0 L ${w * 0.32} ${h}" stroke="#fff" stroke-width="9"/>
    <path d="M 0 ${h * 0.35} L ${w} ${h * 0.5}" stroke="#fff" stroke-width="11"/>
    <path d="M ${w * 0.7} 0 L ${w * 0.62} ${h}" stroke="#fff" stroke-width="7"/>
    <g transform="translate(${w * 0.45} ${h * 0.42})"><path d="M 0 0 C -16 -18 -16 -40 0 -40 C 16 -40 16 -18 0 0 Z" fill="#c0503a"/><circle cx="0" cy="-28" r="6" fill="${FLOUR}"/></g>`,
  );
  return box(w, h, '', art);
}

function envelope(job: PictureJob): string {
  const { width: w, height: h } = job;
  // The stalk is sized to stay on the envelope: leaning 20 degrees from 0.5h, its tip ends near
  // 0.16h, the envelope's top edge.
  const art = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#8c5a3c"/>
    <rect x="${w * 0.16}" y="${h * 0.16}" width="${w * 0.68}" height="${h * 0.44}" rx="4" fill="${FLOUR}"/>
    <path d="M ${w * 0.16} ${h * 0.16} L ${w * 0.5} ${h * 0.42} L ${w * 0.84} ${h * 0.16}" stroke="#c9b89c" stroke-width="3" fill="none"/>
    ${wheat(w * 0.76, h * 0.5, h * 0.36, 20)}`,
  );
  return box(w, h, '', art);
}

function galleryCollage(job: PictureJob): string {
  const { width: w, height: h } = job;
  // The rim is 7 units at the top and sides and 21 at the bottom, so a photo must be wider than 14
  // and higher than 28. As with familyPhoto's frames, `inner` uses whole-picture coordinates and
  // turns with the photo.
  const photo = (x: number, y: number, pw: number, ph: number, rotate: number, fill: string, inner: string) =>
    `<g transform="rotate(${rotate} ${x + pw / 2} ${y + ph / 2})"><rect x="${x + 3}" y="${y + 5}" width="${pw}" height="${ph}" fill="#000" opacity="0.3"/><rect x="${x}" y="${y}" width="${pw}" height="${ph}" fill="${FLOUR}"/><rect x="${x + 7}" y="${y + 7}" width="${pw - 14}" height="${ph - 28}" fill="${fill}"/>${inner}</g>`;
  const art = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#3a2a1f"/>
    <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.5}" fill="#4a3626"/>
    ${photo(w * 0.06, h * 0.12, w * 0.32, h * 0.6, -7, '#34404d', boule(w * 0.22, h * 0.42, h * 0.1))}
    ${photo(w * 0.36, h * 0.06, w * 0.3, h * 0.56, 5, '#6a3f2a', croissant(w * 0.51, h * 0.32, h * 0.11))}
    ${photo(w * 0.62, h * 0.16, w * 0.32, h * 0.6, -3, '#3d4a34', ryeLoaf(w * 0.68, h * 0.36, w * 0.2, h * 0.1))}`,
  );
  return box(w, h, '', art);
}

/**
 * A scene in two layers: `background` is a CSS value for the box, and `art` returns shapes laid
 * over it. The art must suit both shapes of gallery photo, 450 × 320 and 320 × 450.
 */
interface PhotoScene {
  readonly background: string;
  readonly art: (w: number, h: number) => string;
}

/**
 * A photo's place in its gallery picks the scene, so inserting or reordering entries changes the
 * pictures of existing photos.
 */
const PHOTO_SCENES: readonly PhotoScene[] = [
  {
    // The deck oven open, loaves on the peel.
    background: 'radial-gradient(circle at 50% 45%, #f0a04b 0%, #a3501f 45%, #2b1e16 100%)',
    art: (w, h) =>
      `<rect x="${w * 0.12}" y="${h * 0.18}" width="${w * 0.76}" height="${h * 0.5}" rx="${h * 0.2}" fill="#1a120d" opacity="0.55"/>` +
      boule(w * 0.34, h * 0.5, h * 0.1) + boule(w * 0.5, h * 0.48, h * 0.11, '#b8733a') + boule(w * 0.66, h * 0.5, h * 0.1) +
      `<rect x="${w * 0.1}" y="${h * 0.74}" width="${w * 0.8}" height="${h * 0.05}" fill="#7a5234"/><rect x="${w * 0.46}" y="${h * 0.79}" width="${w * 0.08}" height="${h * 0.21}" fill="#6b4428"/>`,
  },
  {
    // A loaf cut open: crust round a crumb full of holes.
    background: 'linear-gradient(160deg, #4a5a6a 0%, #27313b 100%)',
    art: (w, h) => {
      const r = Math.min(w, h) * 0.36;
      // Each hole turns 2.4 radians (about 137 degrees) on from the last, at a distance of 0 to
      // 0.675r. With the 0.7 squash their centres stay well inside the crumb, whose radii are
      // 0.94r and 0.68r.
      const holes = Array.from({ length: 26 }, (_, i) => {
        const a = i * 2.4;
        const d = (r * 0.75 * ((i * 7) % 10)) / 10;
        return `<ellipse cx="${w / 2 + Math.cos(a) * d}" cy="${h / 2 + Math.sin(a) * d * 0.7}" rx="${3 + (i % 4) * 2.5}" ry="${2 + (i % 3) * 2}" fill="#d9b27c"/>`;
      }).join('');
      return `<ellipse cx="${w / 2}" cy="${h / 2 + r * 0.82}" rx="${r * 1.1}" ry="${r * 0.12}" fill="#000" opacity="0.3"/><ellipse cx="${w / 2}" cy="${h / 2}" rx="${r * 1.05}" ry="${r * 0.78}" fill="${CRUST_DARK}"/><ellipse cx="${w / 2}" cy="${h / 2}" rx="${r * 0.94}" ry="${r * 0.68}" fill="${CRUMB}"/>${holes}`;
    },
  },
  {
    background: 'linear-gradient(180deg, #f3e3c7 0%, #d9bf94 100%)',
    // Sized by the shorter side, so the croissants fit portrait and landscape photos alike.
    art: (w, h) => croissant(w / 2, h * 0.5, Math.min(w, h) * 0.36, -10) + croissant(w * 0.2, h * 0.86, Math.min(w, h) * 0.16, 20),
  },
  { background: '#7a4a2a', art: (w, h) => shopFront(w, h) },
  {
    background: 'linear-gradient(200deg, #556b4a 0%, #2f3b28 100%)',
    art: (w, h) =>
      `<rect y="${h * 0.6}" width="${w}" height="${h * 0.4}" fill="#a77a4e"/>` +
      ryeLoaf(w * 0.1, h * 0.44, w * 0.5, h * 0.18) + ryeLoaf(w * 0.42, h * 0.58, w * 0.5, h * 0.18),
  },
];

function galleryPhoto(job: PictureJob, index: number): string {
  const { width: w, height: h } = job;
  // The remainder reuses scenes in longer galleries: with five scenes, photo 7 shows scene 2. The
  // `!` holds because the list is not empty and the index counts up from 0.
  const scene = PHOTO_SCENES[index % PHOTO_SCENES.length]!;
  return box(w, h, `background:${scene.background}`, svg(w, h, scene.art(w, h)));
}

/** The picture's body for the bakery: a fixed-size element with id "picture". */
export function bakeryPicture(job: PictureJob, _config: AppConfig): string {
  const role = job.role;
  // Each role kind returns from its own case and nothing follows the switch, so a new kind needs a
  // case here.
  switch (role.kind) {
    case 'background':
      return box(job.width, job.height, 'background:#2b1e16', svg(job.width, job.height, wheat(job.width / 2, job.height, job.height * 0.5)));
    case 'galleryPhoto':
      return galleryPhoto(job, role.index);
    case 'card': {
      const { item } = role;
      // Tested before the item, because a tile's item is its button and would otherwise be drawn
      // by its title.
      if (role.tile) return galleryCollage(job);
      // The test is case-sensitive, and every address that does not start with mailto: gets the
      // map.
      if (item.kind === 'LinkCard') return item.address.startsWith('mailto:') ? envelope(job) : streetMap(job);
      if (item.kind === 'DashboardCard') return morningBanner(job);
      const title = item.title;
      // The first match wins: "Today's recipes" shows the shelf, not the book. Renaming a card can
      // therefore change its picture.
      if (/today/i.test(title)) return bakesShelf(job);
      if (/recipes/i.test(title)) return openBook(job);
      if (/visit/i.test(title)) return box(job.width, job.height, '', svg(job.width, job.height, shopFront(job.width, job.height)));
      if (/story/i.test(title)) return familyPhoto(job);
      // Takes every title left over; "Rye recipe" lands here, since the test above needs the
      // plural.
      return recipeCard(job, title);
    }
  }
}
