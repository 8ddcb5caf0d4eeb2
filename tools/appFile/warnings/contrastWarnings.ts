import type { Activity, DashboardActivity } from '../../../src/core/config/activities';
import { ABOUT_ROUTE } from '../../../src/core/config/activities.ts';
import type { AppConfig } from '../../../src/core/config/appConfig';
import type { DashboardButton, DashboardCard, DashboardItem, LinkCard, NativeAdCard } from '../../../src/core/config/items';
import type { Argb } from '../../../src/core/config/values';
import { TEXT_ROLES, appBarColor, type AppTheme, type TextRole } from '../../../src/core/theme/appTheme.ts';
import { hex, withOpacity } from '../../../src/lib/color.ts';
import { AA_LARGE, AA_NORMAL, contrastRatio } from '../../../src/lib/colorContrast.ts';
import { deepEqual } from '../../../src/lib/deepEqual.ts';
import {
  flatten,
  isInvisibleText,
  isLargeText,
  ratioText,
  visibleLayers,
  type Layer,
} from './contrast.ts';
import { layoutItems } from './layoutItems.ts';
import { activityPath, type AppWarning } from './paths.ts';

/** A text and what it is drawn on, topmost layer first. */
interface TextOn {
  readonly label: string;
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly layers: readonly Layer[];
}

interface Measured {
  readonly shown: readonly Argb[];
  readonly ratio: number;
  readonly needed: number;
}

/** The text's contrast where it is seen and its colours are known; undefined otherwise. */
function measure(text: Omit<TextOn, 'label'>): Measured | undefined {
  if (isInvisibleText(text)) return undefined;
  const shown = visibleLayers(text.layers);
  if (!shown) return undefined;
  const backdrop = flatten(shown);
  // A translucent text blends with what it is drawn on; the ratio is between the two results.
  const ratio = contrastRatio(flatten([text.color, backdrop]), backdrop);
  return { shown, ratio, needed: isLargeText(text.fontSize, text.fontWeight) ? AA_LARGE : AA_NORMAL };
}

function message(label: string, color: Argb, { shown, ratio, needed }: Measured): string {
  return `${label}: ${hex(color)} on ${shown.map(hex).join(' over ')} is ${ratioText(ratio)} : 1 (AA needs ${needed} : 1)`;
}

function check(path: string, text: TextOn): AppWarning[] {
  const measured = measure(text);
  return measured && measured.ratio < measured.needed ? [{ path, message: message(text.label, text.color, measured) }] : [];
}

const styleOf = (style: { color: Argb; fontSize: number; fontWeight: number }) => ({
  color: style.color,
  fontSize: style.fontSize,
  fontWeight: style.fontWeight,
});

/** An app-wide or activity theme and the activities drawn with it (none for an app theme no page uses). */
interface ThemeUse {
  readonly theme: AppTheme;
  readonly path: string;
  readonly activities: Activity[];
}

// Themes equal in value say the same thing: each is checked once, where it is first written.
function themeUses(config: AppConfig): ThemeUse[] {
  const uses: ThemeUse[] = [{ theme: config.theme, path: 'theme', activities: [] }];
  config.activities.forEach(({ activity }, index) => {
    const theme = activity.theme ?? config.theme;
    let use = uses.find((candidate) => deepEqual(candidate.theme, theme));
    if (!use) {
      use = { theme, path: `${activityPath(index)}.theme`, activities: [] };
      uses.push(use);
    }
    use.activities.push(activity);
  });
  return uses;
}

/** The theme's text roles on one surface; roles failing alike share one warning. */
function textRoleWarnings(theme: AppTheme, path: string, surface: string, layers: readonly Layer[]): AppWarning[] {
  const failing = new Map<string, { roles: TextRole[]; color: Argb; measured: Measured }>();
  for (const role of TEXT_ROLES) {
    const style = theme.textTheme[role];
    const measured = measure({ color: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight, layers });
    if (!measured || measured.ratio >= measured.needed) continue;
    const key = `${style.color}:${measured.needed}`;
    const group = failing.get(key) ?? { roles: [], color: style.color, measured };
    group.roles.push(role);
    failing.set(key, group);
  }
  return [...failing.values()].map(({ roles, color, measured }) => ({
    path,
    message: message(`text ${roles.length > 1 ? 'roles' : 'role'} ${roles.join(', ')} on the ${surface}`, color, measured),
  }));
}

// A card whose owner asks for no network, or an app without placements, stays empty.
const showsAds = (card: NativeAdCard, config: AppConfig) => Boolean(card.owner.nativeNetworks?.length) && config.nativePlacements.length > 0;

const placesAds = (activity: Activity, config: AppConfig) =>
  activity.kind === 'DashboardActivity' &&
  layoutItems(activity, config).some(({ item }) => item.kind === 'NativeAdCard' && showsAds(item, config));

// The network's own layout sets the ad's text sizes; assume body text.
const AD_TEXT = { fontSize: 14, fontWeight: 400 };

function themeWarnings({ theme, path, activities }: ThemeUse, config: AppConfig): AppWarning[] {
  const { colors, colorScheme: scheme } = theme;
  const page = [colors.pageBackground];
  const any = (test: (activity: Activity) => boolean) => activities.some(test);
  const warnings: AppWarning[] = [];

  if (any((a) => a.showAppBar && a.showTitle)) {
    const title = theme.appBar.titleStyle;
    warnings.push(...check(`${path}.appBar`, { label: 'app bar title', ...styleOf(title), layers: [appBarColor(theme), ...page] }));
  }

  // Pages, dialogs and the theme's own cards; a surface that shows the same colour as one before it adds nothing.
  const surfaces: [string, Layer[]][] = [
    ['page background', page],
    ['dialog background', [colors.dialogBackground, ...page]],
    ['card colour', [theme.card.color, ...page]],
  ];
  const seen: Argb[] = [];
  for (const [surface, layers] of surfaces) {
    const shown = visibleLayers(layers);
    if (!shown || seen.includes(flatten(shown))) continue;
    seen.push(flatten(shown));
    warnings.push(...textRoleWarnings(theme, `${path}.textTheme`, surface, layers));
  }

  if (any((a) => a.searchMode !== 'none' && a.showAppBar)) {
    const hint = { color: withOpacity(scheme.onBackground, 0.7), fontSize: 16, fontWeight: 400 };
    warnings.push(...check(`${path}.colorScheme`, { label: 'search field hint', ...hint, layers: [colors.background] }));
  }

  if (any((a) => a.kind === 'PhotoGalleryActivity')) {
    // The gallery corrects an unreadable pair on its own; the scheme is still worth fixing.
    const snackText = { fontSize: 14, fontWeight: 400 };
    warnings.push(
      ...check(`${path}.colorScheme`, { label: 'success snack bar text', color: scheme.onPrimary, ...snackText, layers: [colors.primary] }),
      ...check(`${path}.colorScheme`, { label: 'error snack bar text', color: scheme.onError, ...snackText, layers: [colors.error] }),
    );
  }

  if (any((a) => placesAds(a, config))) {
    const button = { label: 'native ad button title', color: scheme.onSecondary, ...AD_TEXT, layers: [scheme.secondary] };
    warnings.push(...check(`${path}.colorScheme`, button));
  }

  // The About page replaces its leading control, so it never shows the drawer.
  if (any((a) => a.appBarLeading === 'drawer' && a.showAppBar && a.route !== ABOUT_ROUTE)) {
    for (const role of ['headlineSmall', 'titleMedium'] as const) {
      const style = theme.primaryTextTheme[role];
      if (style) {
        warnings.push(...check(`${path}.primaryTextTheme`, { label: `drawer header ${role}`, ...styleOf(style), layers: [colors.primary] }));
      }
    }
  }
  return warnings;
}

type CardItem = DashboardCard | DashboardButton | LinkCard;
const CARD_NAMES: Record<CardItem['kind'], string> = { DashboardCard: 'card', DashboardButton: 'button', LinkCard: 'link card' };

function cardTitle(card: CardItem, page: readonly Layer[]): TextOn {
  const below: Layer[] = [...(card.picture ? ['picture' as const] : []), card.cardColor, ...page];
  return { label: `${CARD_NAMES[card.kind]} "${card.title}" title`, ...styleOf(card.titleStyle), layers: [card.captionColor, ...below] };
}

/** The texts an item draws on a dashboard whose page shows `page`. */
function itemTexts(item: DashboardItem, page: readonly Layer[], theme: AppTheme, config: AppConfig): TextOn[] {
  switch (item.kind) {
    case 'TitleListGroup':
      return [{ label: `heading "${item.title}"`, ...styleOf(item.textStyle), layers: page }];
    case 'DashboardCard':
    case 'DashboardButton':
    case 'LinkCard':
      return [cardTitle(item, page)];
    case 'GalleryTile': {
      const { button } = item;
      // The count sits over the button's picture, not over its caption strip.
      const below: Layer[] = [...(button.picture ? ['picture' as const] : []), button.cardColor, ...page];
      return [cardTitle(button, page), { label: `picture count on "${button.title}"`, ...styleOf(button.badgeStyle), layers: below }];
    }
    case 'NativeAdCard': {
      if (!showsAds(item, config)) return [];
      // The ad's button is checked with the theme: its colours do not depend on the card.
      const ad: Layer[] = [theme.card.color, item.backgroundColor, ...page];
      return [{ label: 'native ad title and description', color: theme.colorScheme.onSurface, ...AD_TEXT, layers: ad }];
    }
  }
}

function dashboardWarnings(config: AppConfig, dashboard: DashboardActivity, index: number): AppWarning[] {
  const theme = dashboard.theme ?? config.theme;
  const page: Layer[] = [...(dashboard.backgroundImage ? ['picture' as const] : []), theme.colors.pageBackground];
  return layoutItems(dashboard, config).flatMap(({ item, position }) => {
    const path = `${activityPath(index)}.layout[${position}]`;
    return itemTexts(item, page, theme, config).flatMap((text) => check(path, text));
  });
}

/** Text and background pairs below WCAG AA, where the app draws them and their colours are known. */
export function contrastWarnings(config: AppConfig): AppWarning[] {
  return [
    ...themeUses(config).flatMap((use) => themeWarnings(use, config)),
    ...config.activities.flatMap(({ activity }, index) =>
      activity.kind === 'DashboardActivity' ? dashboardWarnings(config, activity, index) : [],
    ),
  ];
}
