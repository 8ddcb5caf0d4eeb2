import type { Activity, DashboardActivity, PhotoGalleryActivity } from './activities';
import type { Argb, CardShape, IconStyle, Insets, TextStyleSpec, TileSpan } from './values';

export interface TitleListGroup {
  readonly kind: 'TitleListGroup';
  readonly title: string;
  readonly span: TileSpan;
  readonly textStyle: TextStyleSpec;
  readonly padding: Insets;
}

interface CardFields {
  readonly columnSpan: number;
  readonly cellCount: number;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly picture?: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly badgeStyle: TextStyleSpec;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyle;
}

export interface DashboardCard extends CardFields {
  readonly kind: 'DashboardCard';
}

export interface DashboardButton extends CardFields {
  readonly kind: 'DashboardButton';
  readonly target: Activity;
}

export interface LinkCard extends CardFields {
  readonly kind: 'LinkCard';
  readonly address: string;
}

export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  readonly owner: DashboardActivity;
  readonly span: TileSpan;
  readonly backgroundColor: Argb;
  readonly shape: CardShape;
  readonly margin: Insets;
}

export interface GalleryTile {
  readonly kind: 'GalleryTile';
  readonly button: DashboardButton & { readonly target: PhotoGalleryActivity };
  readonly pictureCountText: string;
  readonly margin: Insets;
}

export type DashboardItem = TitleListGroup | DashboardCard | DashboardButton | LinkCard | NativeAdCard | GalleryTile;

export function tileSpan(item: DashboardItem): TileSpan {
  switch (item.kind) {
    case 'TitleListGroup':
    case 'NativeAdCard':
      return item.span;
    case 'GalleryTile':
      return tileSpan(item.button);
    case 'DashboardCard':
    case 'DashboardButton':
    case 'LinkCard':
      return { columnSpan: item.columnSpan, cellCount: item.cellCount };
  }
}
