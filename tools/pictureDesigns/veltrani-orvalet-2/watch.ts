/** Colours of one watch drawing. */
export interface WatchLook {
  /**
   * Also fills the lug plate and the crown, so the three read as one body.
   */
  readonly caseColor: string;
  readonly bezel: string;
  /**
   * Fills the dial out to radius 83 and the small dot in the middle of the hub.
   */
  readonly face: string;
  readonly strap: string;
  /**
   * Used for the four long ticks, the display's border and bars, the small dial's hand and the
   * hub.
   */
  readonly accent: string;
  /**
   * Also colours the eight short ticks and the small dial's ring, so it has to stand out against
   * `face`.
   */
  readonly hands: string;
}

export interface WatchPlacement {
  /**
   * Where the dial's centre lands in the surrounding drawing, because the shapes are laid out
   * around the origin.
   */
  readonly x: number;
  readonly y: number;
  /** 1 draws the case 200 units across. */
  readonly scale: number;
  /**
   * Degrees clockwise about the dial's centre, straps included; 0 when absent.
   */
  readonly rotate?: number;
  /** Length of each strap beyond the lugs; 0 draws the bare case. */
  readonly strapLength?: number;
  /** Squash vertically to suggest a watch lying on a surface. */
  readonly tilt?: number;
}

/**
 * `satisfies` checks each entry for all six colours while `as const` keeps the names and values
 * literal.
 */
export const WATCH_LOOKS = {
  midnight: { caseColor: '#2b2f36', bezel: '#15171b', face: '#0d1b2a', strap: '#1b1e23', accent: '#4cc9f0', hands: '#f1f5f9' },
  silver: { caseColor: '#c9ced6', bezel: '#8a929e', face: '#f7f7f2', strap: '#3d405b', accent: '#e76f51', hands: '#1d2430' },
  rose: { caseColor: '#e8b4a0', bezel: '#c98e7a', face: '#fff6f0', strap: '#d77a8f', accent: '#b5485d', hands: '#4a2c2a' },
  ocean: { caseColor: '#d7dde5', bezel: '#1d4e89', face: '#0b2545', strap: '#1d70a2', accent: '#f9c74f', hands: '#ffffff' },
  forest: { caseColor: '#3a3f3a', bezel: '#2d6a4f', face: '#f0efe6', strap: '#52796f', accent: '#d4a373', hands: '#1b4332' },
  sand: { caseColor: '#d9c9a3', bezel: '#b08d57', face: '#1f1f1f', strap: '#a0785a', accent: '#ffd166', hands: '#fefae0' },
} as const satisfies Record<string, WatchLook>;

/**
 * Angles run clockwise from 12 o'clock: SVG's y axis points down and the 90 degrees taken off move
 * zero from the right to the top. `polar(90, 10)` gives x 10, y 0.
 */
const polar = (angle: number, radius: number, cy = 0) => {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: +(radius * Math.cos(rad)).toFixed(2), y: +(cy + radius * Math.sin(rad)).toFixed(2) };
};

/**
 * The line starts at the pivot (0, `cy`). The small hand, angle 135, length 14 and `cy` 43, ends
 * at (9.9, 52.9); its round cap reaches half the width further.
 */
function hand(angle: number, length: number, width: number, color: string, cy = 0): string {
  const tip = polar(angle, length, cy);
  return `<line x1="0" y1="${cy}" x2="${tip.x}" y2="${tip.y}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
}

function strap(look: WatchLook, length: number, direction: 1 | -1): string {
  if (length <= 0) return '';
  // Starts at 86, beneath the lug plate that reaches 112 and is painted later, so no gap shows at
  // the joint.
  const start = direction * 86;
  const end = direction * (86 + length);
  // The upper strap runs towards negative y, so its end is the rectangle's top: length 120 spans
  // -206 to -86.
  const top = Math.min(start, end);
  // Only the lower strap has holes. Length 120 gives floor(70 / 22) = 3, at y 126, 148 and 170;
  // below 72 there are none, and at least 32 units stay free after the last.
  const holes =
    direction === 1
      ? Array.from({ length: Math.max(0, Math.floor((length - 50) / 22)) }, (_, i) => `<circle cx="0" cy="${start + 40 + i * 22}" r="4.5" fill="#000" opacity="0.35"/>`).join('')
      : '';
  return (
    `<path d="M -48 ${start} L -43 ${end} L 43 ${end} L 48 ${start} Z" fill="${look.strap}"/>` +
    `<rect x="-43" y="${top}" width="86" height="${Math.abs(end - start)}" fill="#fff" opacity="0.06"/>` +
    `<line x1="-36" y1="${start}" x2="-34" y2="${end}" stroke="#fff" stroke-opacity="0.18" stroke-width="1.5" stroke-dasharray="5 5"/>` +
    `<line x1="36" y1="${start}" x2="34" y2="${end}" stroke="#fff" stroke-opacity="0.18" stroke-width="1.5" stroke-dasharray="5 5"/>` +
    holes
  );
}

/**
 * A round hybrid watch as an SVG group: analogue hands over a small display, with a small dial
 * and hand below it, on a two-piece strap.
 */
export function watchSvg(look: WatchLook, at: WatchPlacement): string {
  // `??` keeps an explicit 0, for which `strap` returns nothing.
  const strapLength = at.strapLength ?? 120;
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const major = i % 3 === 0;
    // Each tick is drawn at the top, centred on x = 0, then turned about the origin: `i` = 3 turns
    // 90 degrees to 3 o'clock.
    return `<rect x="${major ? -2.5 : -1.5}" y="-79" width="${major ? 5 : 3}" height="${major ? 14 : 8}" rx="1.5" fill="${major ? look.accent : look.hands}" transform="rotate(${i * 30})"/>`;
  }).join('');
  // Squashed after rotating, so a tilted watch looks foreshortened rather than oval.
  const transform = `translate(${at.x} ${at.y}) scale(${at.scale} ${at.scale * (at.tilt ?? 1)}) rotate(${at.rotate ?? 0})`;
  // Later shapes cover earlier ones, so the order runs from straps and lugs up to hands and hub.
  // The hands agree on 10:08: 10 × 30 + 8 × 0.5 = 304 degrees for the hour and 8 × 6 = 48 for the
  // minute.
  return `<g transform="${transform}">
    ${strap(look, strapLength, -1)}${strap(look, strapLength, 1)}
    <rect x="-54" y="-112" width="108" height="224" rx="30" fill="${look.caseColor}"/>
    <rect x="96" y="-15" width="17" height="30" rx="5" fill="${look.caseColor}"/>
    <rect x="99" y="-11" width="12" height="22" rx="3" fill="#000" opacity="0.15"/>
    <circle r="101" fill="${look.caseColor}"/>
    <circle r="93" fill="${look.bezel}"/>
    <circle r="83" fill="${look.face}"/>
    ${ticks}
    <rect x="-30" y="-56" width="60" height="26" rx="7" fill="#050608" stroke="${look.accent}" stroke-opacity="0.7" stroke-width="1.5"/>
    <rect x="-22" y="-46" width="30" height="6" rx="3" fill="${look.accent}"/>
    <rect x="11" y="-46" width="11" height="6" rx="3" fill="${look.accent}" opacity="0.5"/>
    <circle cy="43" r="18" fill="none" stroke="${look.hands}" stroke-opacity="0.55" stroke-width="2"/>
    ${hand(135, 14, 2.5, look.accent, 43)}
    ${hand(304, 46, 6, look.hands)}
    ${hand(48, 68, 4, look.hands)}
    <circle r="7" fill="${look.accent}"/>
    <circle r="3" fill="${look.face}"/>
    <path d="M -66 -56 A 88 88 0 0 1 52 -72" fill="none" stroke="#fff" stroke-opacity="0.28" stroke-width="5" stroke-linecap="round"/>
  </g>`;
}
