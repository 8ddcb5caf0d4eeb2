import type { z } from 'zod';
import type { cardShapeSchema, iconRefSchema, iconStyleSchema, insetsSchema, textStyleSpecSchema, tileSpanSchema } from './schema';

/** A record of the app file as the app holds it: nothing in it changes at run time. */
export type Frozen<T> = T extends readonly (infer E)[]
  ? readonly Frozen<E>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;

export type { Argb } from '../../lib/color.ts';

export type Insets = Frozen<z.infer<typeof insetsSchema>>;

export type IconRef = Frozen<z.infer<typeof iconRefSchema>>;
export type TextStyleSpec = Frozen<z.infer<typeof textStyleSpecSchema>>;
export type FontSlant = TextStyleSpec['slant'];
export type CardShape = Frozen<z.infer<typeof cardShapeSchema>>;
export type EllipticalRadius = CardShape['topLeft'];
export type IconStyle = Frozen<z.infer<typeof iconStyleSchema>>;

/** Column span with an optional cell count or fixed height; neither means "as tall as the content". */
export type TileSpan = Frozen<z.infer<typeof tileSpanSchema>>;
