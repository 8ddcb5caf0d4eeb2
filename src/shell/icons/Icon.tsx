import type { CSSProperties } from 'react';
import type { IconRef } from '../../core/config/values';
import { iconGlyph } from '../../core/theme/icons';

interface IconProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color?: string;
  readonly opacity?: number;
  /** Flip in right-to-left layouts (the icon font itself always runs left to right). */
  readonly mirror?: boolean;
}

/** An icon glyph, hidden from accessibility: its button carries the name. */
export function Icon({ icon, size, color, opacity, mirror }: IconProps) {
  const glyph = iconGlyph(icon);
  const style: CSSProperties = { fontSize: size, width: size, height: size, lineHeight: 1, color, opacity };
  if (mirror || icon.mirrorInRtl) style.transform = 'var(--rtl-flip, none)';
  if (glyph.font === 'material') {
    return (
      <span aria-hidden className="material-icons" style={style}>
        {glyph.ligature}
      </span>
    );
  }
  return (
    <span aria-hidden className="fa-glyph" style={style}>
      {glyph.character}
    </span>
  );
}
