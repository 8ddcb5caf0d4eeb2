import type { CSSProperties } from 'react';
import type { CardShape, Insets, TextStyleSpec } from '../../../core/config/values';
import { alphaOf, cssColor } from '../../../lib/color';
import { cssFontSize, fontFamilyStack } from '../../../core/theme/fonts';

export function marginStyle(margin: Insets): CSSProperties {
  return { position: 'absolute', left: margin.left, top: margin.top, right: margin.right, bottom: margin.bottom };
}

export function shapeRadius(shape: CardShape): string {
  // border-radius takes horizontal radii, then vertical ones, clockwise from top-left.
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = shape;
  if ([tl, tr, br, bl].every((c) => c.x === c.y)) return `${tl.x}px ${tr.x}px ${br.x}px ${bl.x}px`;
  return `${tl.x}px ${tr.x}px ${br.x}px ${bl.x}px / ${tl.y}px ${tr.y}px ${br.y}px ${bl.y}px`;
}

/** The border, drawn inside the edge and over the content. */
export function borderOverlayStyle(shape: CardShape): CSSProperties | undefined {
  if (shape.borderStyle === 'none' || shape.borderWidth <= 0) return undefined;
  return {
    position: 'absolute',
    inset: 0,
    borderRadius: shapeRadius(shape),
    boxShadow: `inset 0 0 0 ${shape.borderWidth}px ${cssColor(shape.borderColor)}`,
    pointerEvents: 'none',
  };
}

export function textSpecStyle(style: TextStyleSpec): CSSProperties {
  return {
    fontFamily: fontFamilyStack(style.fontFamily),
    fontSize: cssFontSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.slant,
    color: cssColor(style.color),
    // A size of 0 still lays the text out, invisibly.
    lineHeight: style.fontSize === 0 ? 0 : 1.2,
    // Text the builder made fully transparent is in the picture: high contrast must not paint it over it.
    ...(alphaOf(style.color) === 0 && { forcedColorAdjust: 'none' }),
  };
}
