/**
 * The app file (`apps/<id>/app.json`) as the builder writes it: its shape, types and ranges.
 * The configuration model's types are inferred from these schemas, so the two cannot drift.
 * Only build tools and tests import this module for its values; the app itself imports its types.
 */
import { z } from 'zod';
import { APP_LINK_PREFIXES, APP_LINK_PROTOCOL, DOWNLOADED_ASSETS_FOLDER, RUNTIME_ASSETS_FOLDER } from './appPaths.ts';
import { KNOWN_FONT_FAMILIES } from '../theme/fonts.ts';
import { TEXT_ROLES } from '../theme/textRoles.ts';
import type { RuntimeTextKey } from './runtimeTexts.ts';
import { DEFAULT_RUNTIME_TEXTS } from './galleryTexts.ts';

/** The host settings an address in the app file may be written relative to, by name. */
export const NAMED_ORIGINS = {
  content: 'VITE_CONTENT_ORIGIN',
  publisher: 'VITE_PUBLISHER_SITE_URL',
  store: 'VITE_STORE_ORIGIN',
  ping: 'VITE_PING_SERVER_URL',
} as const;
/**
 * The union 'content' | 'publisher' | 'store' | 'ping', taken from the table's keys so that a new
 * origin widens it by itself.
 */
export type OriginName = keyof typeof NAMED_ORIGINS;

/**
 * Gives "content|publisher|store|ping", placed unescaped into the pattern below: a new name must
 * hold no character that is special in a regular expression.
 */
const ORIGIN_NAMES = Object.keys(NAMED_ORIGINS).join('|');
/** "@content" alone, or "@content/" + a path: resolved at build against the named host setting. */
export const NAMED_ORIGIN_PATTERN = new RegExp(`^@(${ORIGIN_NAMES})(/.*)?$`);

/**
 * Built from the table, so the help text in the descriptions names the same origins the pattern
 * accepts.
 */
const ADDRESS_HELP =
  `An absolute address, taken as written, or one relative to a host setting: "@name" or "@name/path", ` +
  `name one of ${Object.entries(NAMED_ORIGINS)
    .map(([name, setting]) => `${name} (${setting})`)
    .join(', ')}; e.g. "@content/brindlecove/pp.html".`;

function isAbsoluteAddress(text: string, schemes: readonly string[]): boolean {
  // The URL constructor throws for text it cannot parse, so this test comes first. Without a base
  // address a relative text such as "pages/a.html" does not parse and is refused here.
  if (!URL.canParse(text)) return false;
  return schemes.includes(new URL(text).protocol);
}

/**
 * Shared by the wider scheme lists below and by the fields that show a web page.
 */
export const WEB_SCHEMES = ['http:', 'https:'];
// What a link card may hand to another app (the link launcher's schemes) or to the app itself.
const LINK_SCHEMES = [...WEB_SCHEMES, 'mailto:', 'tel:', 'sms:', 'market:', 'intent:', APP_LINK_PROTOCOL];
// What an app-bar action may open outside the app.
const ACTION_URL_SCHEMES = [...WEB_SCHEMES, 'mailto:', 'tel:'];

/**
 * The fields that hold an address: the build resolves their named origins, and only theirs. A later
 * `.meta()` or `.describe()` makes a copy without the mark, so the help text goes to `address()`.
 */
export const addressFields = z.registry<{ readonly schemes: readonly string[] }>();

export const address = (schemes: readonly string[], help: string) =>
  z
    .string()
    .refine((text) => NAMED_ORIGIN_PATTERN.test(text) || isAbsoluteAddress(text, schemes), {
      message: `not an address of the schemes ${schemes.join(' ')} and no known "@name" origin`,
    })
    .meta({ description: `${help} ${ADDRESS_HELP}` })
    .register(addressFields, { schemes });

/** A path inside the app's folder: relative, forward slashes, never leaving the folder. */
const appPath = (pattern: RegExp, form: string, help: string) =>
  z
    .string()
    .regex(pattern, { message: `not ${form}` })
    .refine((path) => !path.split('/').some((segment) => segment === '..' || segment === '.' || segment === ''), {
      message: 'a path with empty, "." or ".." segments',
    })
    .meta({ description: help });

/**
 * The character class admits dots and slashes, so this pattern alone would let "a/../b.png"
 * through below the folder; the segment check in `appPath` refuses it. The extension must be in
 * lower case.
 */
const PICTURE_FOLDER = new RegExp(`^${DOWNLOADED_ASSETS_FOLDER}/[A-Za-z0-9_./-]+\\.(png|jpe?g|webp|gif)$`);
const picturePath = appPath(PICTURE_FOLDER, `a picture path under "${DOWNLOADED_ASSETS_FOLDER}/"`, `A picture file in the app folder, under "${DOWNLOADED_ASSETS_FOLDER}/".`);
/**
 * Unlike a picture path this one may hold "%", so percent-encoded names pass, and its extension is
 * free. "?" and "#" are not in the class, so a page path carries no query or fragment.
 */
const localPagePath = appPath(
  new RegExp(`^(${DOWNLOADED_ASSETS_FOLDER}|${RUNTIME_ASSETS_FOLDER})/[A-Za-z0-9_./%-]+$`),
  `a page path under "${DOWNLOADED_ASSETS_FOLDER}/" or "${RUNTIME_ASSETS_FOLDER}/"`,
  'A page file in the app folder.',
);

/**
 * Half-transparent red, 0x80FF0000, is written 2164195328. Values from 0x80000000 up do not fit a
 * signed 32-bit integer, so JavaScript's bitwise operators turn them negative unless `>>> 0`
 * follows.
 */
export const argbSchema = z
  .int()
  .min(0)
  .max(0xffffffff)
  .meta({ id: 'Argb', description: '32-bit ARGB colour, alpha in the top byte (e.g. 4294967295 = 0xFFFFFFFF, opaque white).' });

/**
 * Zero is allowed, so a border can have no width and a corner no radius.
 */
const size = z.number().min(0);
/**
 * The nine steps 100, 200 to 900; 450 is in range but fails the multiple.
 */
const fontWeight = z.int().min(100).max(900).multipleOf(100);
const slant = z.enum(['normal', 'italic']);
const fontFamily = z.enum(KNOWN_FONT_FAMILIES).meta({ description: 'A font family the runtime ships.' });

/**
 * The kind, a decimal number and exactly ten lower-case hex digits, or "/about" alone. The outer
 * group keeps both anchors on both alternatives; without it "/about" would need only the closing
 * one.
 */
export const routePattern = /^\/(?:(?:dashboard|website|photogallery)_\d+_[0-9a-f]{10}|about)$/;
/**
 * Item ids look like routes without the leading slash. The list of kinds has none for a gallery
 * tile.
 */
export const ITEM_ID_PATTERN = /^(?:titlelistgroup|dashboardcard|dashboardbutton|nativeadcard|linkcard)_\d+_[0-9a-f]{10}$/;
/**
 * Narrower than `routeSchema`: it ties the route to the activity's kind, so a website cannot carry
 * a "/dashboard_…" route. The backslash is doubled because the pattern is built from a string.
 */
const kindRoute = (kind: string) =>
  z.string().regex(new RegExp(`^/${kind}_\\d+_[0-9a-f]{10}$`), { message: `not a route of the form "/${kind}_<seconds>_<10 hex digits>"` });
/**
 * Judges the form alone. Whether an activity has the route is a question across the whole file;
 * `linkAppConfig` throws an AppFileLinkError for a button or drawer route that leads nowhere.
 */
export const routeSchema = z
  .string()
  .regex(routePattern, { message: 'not a route of the form "/<kind>_<seconds>_<10 hex digits>" or "/about"' })
  .meta({ id: 'Route', description: 'The route of an activity of this app.' });

/**
 * Negative insets pass. As with the other strict objects here, a key the schema does not list is
 * an error, so a misspelt field fails instead of being dropped silently.
 */
export const insetsSchema = z.strictObject({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }).meta({ id: 'Insets' });

/**
 * 0x10ffff is the highest Unicode code point. The schema checks only that range; whether the
 * family has the glyph cannot be told from the number here.
 */
export const iconRefSchema = z.strictObject({
  codePoint: z.int().min(0).max(0x10ffff).meta({
    description: 'A glyph of the family: a Font Awesome 5 solid code point, or a Material code point of the runtime’s table (the original toolkit’s numbering). The build rejects any other.',
  }),
  fontFamily: z.enum(['FontAwesome5_Solid', 'MaterialIcons']),
  fontPackage: z.string().meta({ description: 'No effect: the runtime ships both icon fonts itself.' }),
  mirrorInRtl: z.boolean().meta({ description: 'The glyph is flipped in right-to-left layouts.' }),
}).meta({ id: 'IconRef' });

/**
 * The same font fields as `textStyleSchema`, but with `inherit` and without letter spacing; being
 * strict, neither schema accepts the other's objects.
 */
export const textStyleSpecSchema = z.strictObject({
  inherit: z.boolean().meta({ description: 'No effect: every style is complete, so nothing is taken from the surrounding text.' }),
  color: argbSchema,
  fontSize: size,
  fontWeight,
  slant,
  fontFamily,
}).meta({ id: 'TextStyleSpec' });

/**
 * Separate horizontal and vertical radii, so a corner may be elliptical.
 */
const radius = z.strictObject({ x: size, y: size });
export const cardShapeSchema = z.strictObject({
  borderColor: argbSchema,
  borderWidth: size,
  borderStyle: z.enum(['solid', 'none']),
  topLeft: radius,
  topRight: radius,
  bottomLeft: radius,
  bottomRight: radius,
}).meta({ id: 'CardShape' });

export const iconStyleSchema = z.strictObject({ size, color: argbSchema, opacity: z.number().min(0).max(1) }).meta({ id: 'IconStyle' });

const columnSpan = z.int().min(1);
/**
 * Looser than a card's own fields: `cellCount` may be a fraction such as 0.5 and may be missing,
 * and a fixed height can be given. The schema does not require one of the two, so code that reads
 * a span must cope with neither.
 */
export const tileSpanSchema = z.strictObject({
  columnSpan,
  cellCount: z.number().positive().optional(),
  fixedHeight: z.number().positive().optional(),
}).meta({ id: 'TileSpan' });

// ---- theme

export const colorSchemeSchema = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: argbSchema,
  onPrimary: argbSchema,
  primaryContainer: argbSchema.optional(),
  secondary: argbSchema,
  onSecondary: argbSchema,
  secondaryContainer: argbSchema.optional().meta({ description: 'No effect: nothing the runtime draws takes this role.' }),
  error: argbSchema,
  onError: argbSchema,
  background: argbSchema,
  onBackground: argbSchema,
  surface: argbSchema,
  onSurface: argbSchema,
}).meta({ id: 'ColorScheme' });

/**
 * `letterSpacing` has no lower bound, since a negative value draws the letters closer together.
 */
export const textStyleSchema = z.strictObject({
  fontFamily,
  fontSize: size,
  fontWeight,
  letterSpacing: z.number(),
  slant,
  color: argbSchema,
}).meta({ id: 'TextStyle' });

const roleSize = z.strictObject({ fontSize: size, letterSpacing: z.number() });
/**
 * One required entry per name in TEXT_ROLES, and no others. `Object.fromEntries` forgets the key
 * names in its type, so the cast restores them; without it the inferred type would not know the
 * single roles.
 */
export const textScaleSchema = z
  .strictObject({
    fontFamily,
    fontWeight,
    slant,
    roles: z.strictObject(Object.fromEntries(TEXT_ROLES.map((role) => [role, roleSize])) as Record<(typeof TEXT_ROLES)[number], typeof roleSize>),
  })
  .meta({ description: 'The text style scale: one family, weight and slant; a size and letter spacing per role. Colours come from the scheme.' });

/**
 * Without `backgroundColor` the file leaves the bar's colour open, so code that reads the style
 * must handle its absence. The icon colour, in contrast, is required here and not taken from the
 * scheme.
 */
export const appBarStyleSchema = z.strictObject({
  backgroundColor: argbSchema.optional(),
  iconSize: size,
  iconColor: argbSchema,
  iconOpacity: z.number().min(0).max(1),
  titleStyle: textStyleSchema,
  systemBars: z
    .strictObject({
      statusBarIcons: z.literal('light'),
      navigationBarColor: argbSchema,
      navigationBarIcons: z.literal('light'),
    })
    .meta({ description: 'No effect in the browser, which has no system bars for a page to colour; the theme colour of the install identity tints the browser’s.' }),
});

export const cardStyleSchema = z
  .strictObject({ color: argbSchema, cornerRadius: size, borderWidth: size, borderColor: argbSchema })
  .meta({ description: 'The default card look. Dashboard items carry their own shapes and colours, so of these only the colour is drawn (behind native ads).' });

/**
 * The input of `buildAppTheme`, not the finished theme. The icon style has no colour field, and
 * because the object is strict, giving one is an error.
 */
export const appThemeSpecSchema = z
  .strictObject({
    colorScheme: colorSchemeSchema,
    textScale: textScaleSchema,
    iconStyle: z.strictObject({ size, opacity: z.number().min(0).max(1) }).meta({ description: 'Size and opacity of icons; their colour comes from the scheme.' }),
    appBar: appBarStyleSchema,
    card: cardStyleSchema,
  })
  .meta({ description: 'The app theme; every derived colour and re-coloured text style is computed from it.' });

/**
 * An empty object and a missing theme differ: `linkAppConfig` gives a page with `{}` the shared
 * page theme, while a page without `theme` is left with none.
 */
export const activityThemeSpecSchema = z
  .strictObject({ colorScheme: colorSchemeSchema.optional() })
  .meta({ description: 'A page theme: the app theme re-derived from this colour scheme (absent: the app theme’s scheme).' });

// ---- dashboard items

const cardFields = {
  columnSpan,
  cellCount: z.int().min(1),
  margin: insetsSchema,
  shape: cardShapeSchema,
  cardColor: argbSchema,
  picture: picturePath.optional(),
  title: z.string(),
  titleStyle: textStyleSpecSchema,
  badgeStyle: textStyleSpecSchema,
  captionColor: argbSchema,
  iconStyle: iconStyleSchema.meta({ description: 'Stored with the card; no effect: the dashboard draws no icon on cards.' }),
};

/**
 * Carries a whole `span` object in place of the two span fields of the cards, which is why
 * `tileSpan` returns it as it is.
 */
export const titleListGroupSchema = z.strictObject({
  kind: z.literal('TitleListGroup'),
  title: z.string(),
  span: tileSpanSchema,
  textStyle: textStyleSpecSchema,
  padding: insetsSchema,
});
export const dashboardCardSchema = z.strictObject({ kind: z.literal('DashboardCard'), ...cardFields });
/**
 * The file holds a route here; linking replaces it with the activity, so the model's
 * DashboardButton omits this `target` and declares its own.
 */
export const dashboardButtonSchema = z.strictObject({
  kind: z.literal('DashboardButton'),
  ...cardFields,
  target: routeSchema.meta({ description: 'The route of the activity the button opens.' }),
}).meta({ id: 'DashboardButton' });
export const linkCardSchema = z.strictObject({
  kind: z.literal('LinkCard'),
  ...cardFields,
  address: address(LINK_SCHEMES, `The address the card opens; an in-app link ("${APP_LINK_PREFIXES[0]}…") names a route of this app.`),
});
/**
 * The file must not name the owner: the strict object would refuse the key. Linking adds the
 * activity whose items hold the slot, and throws if that is not a dashboard.
 */
export const nativeAdCardSchema = z
  .strictObject({
    kind: z.literal('NativeAdCard'),
    span: tileSpanSchema,
    backgroundColor: argbSchema,
    shape: cardShapeSchema,
    margin: insetsSchema,
  })
  .meta({ description: 'A native ad slot; its owner is the dashboard whose items hold it.' });
/**
 * Wraps a complete button, `kind` included, and adds a margin of its own beside the button's. That
 * the target is a photo gallery cannot be seen from a route's form alone here; linking checks it
 * and throws otherwise.
 */
export const galleryTileSchema = z.strictObject({
  kind: z.literal('GalleryTile'),
  button: dashboardButtonSchema,
  pictureCountText: z.string(),
  margin: insetsSchema,
});

/**
 * The `kind` selects one schema before the other fields are read, so an error speaks of that kind
 * only and not of all the alternatives. A new item kind must be added here and to `DashboardItem`
 * with its `tileSpan` case.
 */
export const dashboardItemSchema = z.discriminatedUnion('kind', [
  titleListGroupSchema,
  dashboardCardSchema,
  dashboardButtonSchema,
  linkCardSchema,
  nativeAdCardSchema,
  galleryTileSchema,
]);

// ---- activities

/** What pressing a configured app-bar action does: open a route of the app, or hand an address to another app. */
export const actionEffectSchema = z
  .discriminatedUnion('kind', [
    z.strictObject({
      kind: z.literal('openRoute'),
      route: routeSchema.meta({ description: 'The activity to open, through the navigation pipeline (ads and analytics see it).' }),
    }),
    z.strictObject({
      kind: z.literal('openUrl'),
      url: address(ACTION_URL_SCHEMES, 'The address handed to another app (browser, mail, dialer).'),
    }),
  ])
  .meta({ id: 'ActionEffect' });

/**
 * The id must not be empty, but two actions with the same id pass this schema.
 */
export const activityActionSchema = z.strictObject({ id: z.string().min(1), icon: iconRefSchema, tooltip: z.string(), effect: actionEffectSchema });

/**
 * Spread into the schema of every activity kind, so a field added here becomes due in each of
 * them. In `appBarLeading`, "null" is a string like the others; a JSON null is refused.
 */
const commonFields = {
  icon: iconRefSchema,
  title: z.string(),
  // A product search ("ecommerce") is a mode of the model this runtime has no search for: rejected
  // rather than shown as a Search action that finds nothing.
  searchMode: z
    .enum(['none', 'activityTags'], {
      // Returning undefined leaves the message to Zod, so a misspelt mode such as "tags" gets the
      // standard list of allowed values and only "ecommerce" the explanation.
      error: (issue) => (issue.input === 'ecommerce' ? '"ecommerce" (a product search) is not offered by this runtime: use "none" or "activityTags"' : undefined),
    })
    .meta({ description: 'Whether the app bar offers search: "none", or "activityTags" (over the tags of every activity). The product search "ecommerce" is rejected.' }),
  tags: z.array(z.string()),
  appBarLeading: z.enum(['backButton', 'drawer', 'none', 'null']),
  showTitle: z.boolean(),
  actions: z.array(activityActionSchema),
  theme: activityThemeSpecSchema.optional(),
  backgroundImage: picturePath.optional(),
  showBanner: z.boolean(),
  allowInterstitial: z.boolean(),
  bannerNetworks: z.array(z.literal('facebookBanner')),
  interstitialNetworks: z.array(z.literal('facebookInterstitial')),
  nativeNetworks: z.array(z.enum(['adMobNative', 'facebookNative', 'startioNative'])).optional(),
  showAppBar: z.boolean(),
};

/**
 * Points at an item by its owner and its key there. The owner may be another activity than the
 * dashboard: a gallery keeps its tile under the dashboard's route. A pair that finds nothing
 * passes here and throws a LayoutConfigurationError in `resolveLayout`.
 */
export const layoutEntrySchema = z.strictObject({ ownerRoute: routeSchema, itemKey: z.string().min(1) });

/**
 * The field is still required: leaving it out fails just as true does, so a file states that it
 * does without the feature.
 */
const notOffered = (what: string) =>
  z.literal(false, { error: `${what} is not offered by this runtime: leave it false` }).meta({ description: `${what}: not offered; must be false.` });

export const dashboardHeaderSettingsSchema = z
  .strictObject({
    toolbarHeight: z.number().positive().meta({ description: 'The toolbar’s height below the status bar (the search field overlays it at this height).' }),
    pinned: z.boolean().meta({ description: 'The header stays at the top while the grid scrolls under it; otherwise it scrolls away, its toolbar fading.' }),
    floating: notOffered('A floating header (back in view on the first scroll up)'),
    snap: notOffered('A snapping header'),
    stretch: notOffered('A header stretched by over-scrolling'),
  })
  .meta({ description: 'The header of a dashboard that shows its app bar.' });

/**
 * `layout` gives the order of the grid, while the items themselves stand in the `items` of their
 * owners' entries. An empty layout is valid.
 */
export const dashboardActivitySchema = z.strictObject({
  kind: z.literal('DashboardActivity'),
  route: kindRoute('dashboard'),
  ...commonFields,
  layout: z.array(layoutEntrySchema),
  columnCount: z.int().min(1).max(12),
  header: dashboardHeaderSettingsSchema,
});

/**
 * Either an address or a page shipped with the app. A local path has no scheme and no "@", so it
 * fails the first member and is matched by the second; only the first is marked for origin
 * resolution.
 */
export const websiteActivitySchema = z.strictObject({
  kind: z.literal('WebsiteActivity'),
  route: kindRoute('website'),
  ...commonFields,
  url: z.union([address(WEB_SCHEMES, 'The page the activity shows.'), localPagePath]),
});

/**
 * `asset` is the path in the app folder, `fileName` a bare name: a slash or backslash anywhere in
 * it, or an empty text, is refused.
 */
export const galleryPictureSchema = z.strictObject({
  asset: picturePath,
  title: z.string(),
  description: z.string().meta({ description: 'No effect: no view shows a picture’s description.' }),
  fileName: z.string().regex(/^[^/\\]+$/, { message: 'a file name with a folder in it' }),
});

/**
 * The list may be empty, so a gallery without pictures is a valid file and the code that shows it
 * has to handle that case.
 */
export const photoGalleryActivitySchema = z.strictObject({
  kind: z.literal('PhotoGalleryActivity'),
  route: kindRoute('photogallery'),
  ...commonFields,
  pictures: z.array(galleryPictureSchema),
  displayMode: z.literal('imageOnly'),
});

/**
 * The route is fixed, so two about entries would share it. The schema does not compare entries;
 * lookups by route then answer the first.
 */
export const aboutActivitySchema = z.strictObject({
  kind: z.literal('AboutActivity'),
  route: z.literal('/about'),
  ...commonFields,
  companyName: z.string(),
  companyWebsite: address(WEB_SCHEMES, 'The publisher’s home page.'),
  privacyPolicyUrl: z.union([address(WEB_SCHEMES, 'The privacy policy page.'), localPagePath]),
});

/**
 * Because `kind` picks the schema, it also decides which route form and which extra fields are
 * accepted.
 */
export const activitySchema = z.discriminatedUnion('kind', [
  dashboardActivitySchema,
  websiteActivitySchema,
  photoGalleryActivitySchema,
  aboutActivitySchema,
]);

/**
 * The keys are free strings here, as they take two forms: an item id in a dashboard's entry, a
 * dashboard's route in the others. Neither the form nor the match with a layout's `itemKey` is
 * checked at this point.
 */
export const activityEntrySchema = z.strictObject({
  activity: activitySchema,
  items: z
    .record(z.string(), dashboardItemSchema)
    .meta({ description: 'Dashboards: their own item ids → items. Other kinds: a dashboard’s route → the item that represents the activity there.' }),
});

// ---- the app

const placementId = z
  .string()
  .regex(/^\d+_\d+$/, { message: 'not a placement id of the form "<app id>_<placement number>"' })
  .meta({ description: 'A network placement id: decimal app id, "_", decimal placement number. A build setting VITE_AD_<FORMAT>_PLACEMENT overrides the first of its list.' });
/**
 * An object around a single id, so a placement list is written as [{"placementId": "12_345"}] and
 * not as bare strings.
 */
export const adPlacementSchema = z.strictObject({ placementId }).meta({ id: 'AdPlacement' });

/**
 * A divider carries nothing but its kind. For an entry, linking swaps the route for the activity,
 * so the drawer of the running app has no routes left to look up.
 */
export const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('DrawerEntry'), route: routeSchema }),
  z.strictObject({ kind: z.literal('DrawerDivider') }),
]);

/**
 * `shortName` is capped at 30 characters, `name` is not. The icon path may lie anywhere in the app
 * folder, unlike pictures, which must be under the downloaded assets.
 */
export const installIdentitySchema = z
  .strictObject({
    name: z.string().min(1).meta({ description: 'The name of the installed app, in its install manifest.' }),
    shortName: z.string().min(1).max(30).meta({ description: 'The name under the installed app’s icon, in its install manifest.' }),
    icon: appPath(/^[A-Za-z0-9_./-]+\.(svg|png)$/, 'an SVG or PNG file path', 'The app icon file in the app folder; the install icons are drawn from it (a square picture of at least 512 pixels, or an SVG).'),
    themeColor: argbSchema,
  })
  .meta({ description: 'The app’s identity for installing: name, short name, icon file and theme colour.' });

/** A BCP 47 language tag the platform knows, e.g. "en", "de-AT", "he-IL". */
export function isLanguageTag(tag: string): boolean {
  // The call judges a tag's form and throws a RangeError for a malformed one: "de_AT" with an
  // underscore throws, "de-at" passes. The caught error becomes a plain false, as a refinement
  // expects.
  try {
    // A single string gives a list of one; only the answer is used, so the tag stays spelt as the
    // file has it.
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

/**
 * The default makes the field optional in the file but present after parsing, so code behind the
 * schema reads a string without a fallback.
 */
const languageTag = z
  .string()
  .refine(isLanguageTag, { message: 'not a BCP 47 language tag' })
  .default('en')
  .meta({ description: 'The language of the app’s content and of its own `texts`, a BCP 47 tag (e.g. "en", "de-AT"). Screen readers read the app in it; the layout direction stays the device’s.' });

/**
 * The fields are made from the default texts, so a text added there can be given in the file at
 * once. A misspelt key is refused, as is an empty text, which would otherwise replace a default
 * with nothing. `runtimeTexts` later lays the given ones over the defaults.
 */
const runtimeTextsSchema = z
  .strictObject(
    Object.fromEntries(
      Object.entries(DEFAULT_RUNTIME_TEXTS).map(([key, text]) => [key, z.string().min(1).optional().meta({ description: `Default: ${JSON.stringify(text)}.` })]),
    ) as Record<RuntimeTextKey, z.ZodOptional<z.ZodString>>,
  )
  .meta({ description: 'The runtime’s own texts (notices, failures, control names) in the app’s `language`; a text not given keeps its English default. "{position}" and "{count}" are filled in where a text has them.' });

/**
 * Ids stay strings because a number would lose leading zeros and, beyond 2^53, exact digits.
 */
const digits = z.string().regex(/^\d+$/, { message: 'not a string of decimal digits' });

/**
 * The root of the file. It checks each value by itself: that routes exist, are unique or lead to
 * the right kind needs the whole file and is not decided here. `linkAppConfig` takes out
 * `$schema`, `activities`, `theme`, `drawer` and `texts` for treatment and passes the other fields
 * on unchanged, so a field added here reaches the running configuration as written.
 */
export const appFileSchema = z
  .strictObject({
    $schema: z.string().optional(),
    appName: z.string().min(1),
    language: languageTag,
    texts: runtimeTextsSchema.optional(),
    versionName: z.string().min(1),
    versionCode: z.int().min(0),
    packageName: z.string().regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, { message: 'not a package name' }),
    builderVersion: z.string(),
    install: installIdentitySchema,
    activities: z.array(activityEntrySchema).min(1),
    theme: appThemeSpecSchema,
    drawer: z.strictObject({
      entries: z.array(drawerEntrySchema),
      title: z.string(),
      subtitle: z.string(),
      aboutIcon: iconRefSchema,
    }),
    interstitialPlacements: z.array(adPlacementSchema),
    extraPlacements: z.array(adPlacementSchema).meta({ description: 'No effect: placements of a further ad network this runtime does not support.' }),
    bannerPlacements: z.array(adPlacementSchema),
    nativePlacements: z.array(adPlacementSchema),
    interstitialDelayMs: z.int().min(0),
    agreement: z
      .strictObject({
        title: z.string(),
        body: z.string().regex(/^[A-Za-z0-9+/]*={0,2}$/, { message: 'not standard Base64' }).meta({ description: 'Standard Base64 of the UTF-8 text (HTML).' }),
      })
      .optional(),
    startRoute: routeSchema.meta({ description: 'The route of the first screen: a dashboard.' }),
    usagePing: z.strictObject({
      serverUrl: address(WEB_SCHEMES, 'The builder’s ping server, without path.'),
      appKey: z
        .string()
        .regex(/^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/, { message: 'not a UUID text' })
        .meta({ description: 'The app’s key at the ping server; the build setting VITE_PING_APP_KEY overrides it.' }),
      enabled: z.boolean(),
    }),
    analyticsKeyAndroid: z.string().regex(/^[A-Z0-9]{20}$/, { message: 'not 20 upper-case letters and digits' }).meta({ description: 'Overridden by VITE_ANALYTICS_KEY_ANDROID.' }),
    analyticsKeyIos: z.string().regex(/^[A-Z0-9]{20}$/, { message: 'not 20 upper-case letters and digits' }).meta({ description: 'Overridden by VITE_ANALYTICS_KEY_IOS.' }),
    rateApp: z.strictObject({
      showOnFirstCheck: z.boolean().meta({ description: 'No effect: the prompt follows its day and launch conditions alone.' }),
      debug: z.boolean().meta({ description: 'No effect.' }),
      minimumDays: z.int().min(0),
      remindDays: z.int().min(0),
      storeIdentifier: z.string().min(1),
      message: z.string(),
    }),
    errorReporting: z.strictObject({
      userId: digits.meta({ description: 'Overridden by VITE_ERROR_REPORTING_USER_ID.' }),
      dsn: z.string().meta({ description: 'The error-reporting client key address; overridden by VITE_ERROR_REPORTING_DSN.' }),
    }),
    environment: z
      .string()
      .min(1)
      .meta({ description: 'No effect: error reports carry the client’s default environment "production".' }),
    projectId: digits.meta({ description: 'The builder’s id of this app project; overridden by VITE_PROJECT_ID.' }),
  })
  .meta({ title: 'App file', description: 'One app as the app builder writes it: apps/<id>/app.json.' });

/**
 * The type after parsing, with defaults applied: `language` is a plain string here although a file
 * may omit it. A raw JSON object therefore has to pass through the schema before it is used as an
 * AppFile.
 */
export type AppFile = z.infer<typeof appFileSchema>;
