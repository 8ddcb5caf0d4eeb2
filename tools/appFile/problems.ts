/*
 * Checks the JSON of an app file against the schema and against the app's folder, and gathers
 * every problem as one line that starts with its JSON path. The schema pass gives the typed app;
 * the reference pass then reads the same raw JSON for routes, items and files that lead nowhere,
 * and the icon pass looks for missing glyphs. No pass stops the others, so one run can report a
 * wrong type beside a dangling route. The folder is passed in, so the check itself never touches
 * the disk.
 */
import { ITEM_ID_PATTERN, appFileSchema, type AppFile } from '../../src/core/config/schema.ts';
import { APP_LINK_PREFIXES, isInAppLink, parseInAppLink, RUNTIME_PAGES } from '../../src/core/config/appPaths.ts';
import { iconProblems } from './iconTables.ts';

/** The files of an app's folder, by their paths relative to it ("downloaded_assets/x.png"). */
export interface AppFolder {
  /**
   * Matched exactly by the callers' strings, so paths need forward slashes and no leading "./".
   */
  has(path: string): boolean;
  /** Every HTML page of the folder with its text (local pages and error pages). */
  pages(): Iterable<{ readonly path: string; readonly text: string }>;
}

/**
 * Link prefixes contain characters such as "/" that are special in a pattern; escaped, they match
 * only themselves.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** An in-app link in a page's `href`. */
const IN_APP_HREF = new RegExp(`href\\s*=\\s*["']((?:${APP_LINK_PREFIXES.map(escapeRegExp).join('|')})[^"']*)["']`, 'g');

/**
 * The app is present exactly when the list is empty, so testing `app` is enough to tell the two
 * cases apart.
 */
export type CheckResult = { readonly app: AppFile; readonly problems: readonly [] } | { readonly app?: undefined; readonly problems: readonly string[] };

type Path = readonly PropertyKey[];

/** `activities[1].items["/dashboard_…"].target`: the JSON path as an editor shows it. */
export function formatPath(path: Path): string {
  return path
    .map((key, index) => {
      if (typeof key === 'number') return `[${key}]`;
      const text = String(key);
      // Only the first key goes without a dot. Keys that are no plain identifier, such as routes
      // with slashes, are quoted in brackets instead.
      if (/^[A-Za-z_$][\w$]*$/.test(text)) return index === 0 ? text : `.${text}`;
      return `[${JSON.stringify(text)}]`;
    })
    .join('');
}

/**
 * Follows a path as far as the value allows. A step into something that is no object gives
 * undefined, which the problem text shows as "missing".
 */
function valueAt(root: unknown, path: Path): unknown {
  let value = root;
  for (const key of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<PropertyKey, unknown>)[key as string];
  }
  return value;
}

function valueText(value: unknown): string {
  if (value === undefined) return 'missing';
  const text = JSON.stringify(value);
  // Cuts at 77 characters so that the text with its three dots is 80 long.
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

function schemaProblems(json: unknown): { app?: AppFile; problems: string[] } {
  const parsed = appFileSchema.safeParse(json);
  if (parsed.success) return { app: parsed.data, problems: [] };
  const problems = parsed.error.issues.flatMap((issue) => {
    if (issue.code === 'unrecognized_keys') {
      // The schema reports unknown keys of one object together, at the path of that object. Each
      // key gets a line of its own, with its own path and value.
      return issue.keys.map((key) => `${formatPath([...issue.path, key])}: unknown field (value: ${valueText(valueAt(json, [...issue.path, key]))})`);
    }
    return [`${formatPath(issue.path)}: ${issue.message} (value: ${valueText(valueAt(json, issue.path))})`];
  });
  return { problems };
}

// The reference checks read the file as it came, so that they report alongside type errors
// elsewhere; every read is guarded because nothing about its shape is known yet.
type Json = Record<string, unknown>;
/**
 * Anything that is no plain object reads as an empty one, so a wrong type yields no items here and
 * is left to the schema.
 */
const record = (value: unknown): Json => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function referenceProblems(json: unknown, folder: AppFolder): string[] {
  const problems: string[] = [];
  const report = (path: Path, message: string) => problems.push(`${formatPath(path)}: ${message}`);
  const root = record(json);
  const entries = list(root['activities']).map(record);

  // Both maps are filled before any check runs, so a route may be named ahead of the activity that
  // has it.
  const kinds = new Map<string, string>();
  const itemsByRoute = new Map<string, Json>();
  entries.forEach((entry, index) => {
    const activity = record(entry['activity']);
    const route = text(activity['route']);
    if (route === undefined) return;
    // The first activity with a route keeps it. A repeat is reported and left out of the maps, so
    // layouts that name the route are checked against the first one's items.
    if (kinds.has(route)) {
      const first = entries.findIndex((other) => record(other['activity'])['route'] === route);
      report(['activities', index, 'activity', 'route'], `the route "${route}" is also the route of activities[${first}]`);
      return;
    }
    // A missing kind is stored as an empty string: the route still exists, but fails wherever a
    // certain kind is required.
    kinds.set(route, text(activity['kind']) ?? '');
    itemsByRoute.set(route, record(entry['items']));
  });

  const routeExists = (path: Path, route: unknown, kind?: string, kindText?: string): void => {
    // Absent or mistyped routes are passed over, so an optional field needs no check by the
    // caller.
    if (typeof route !== 'string') return;
    const found = kinds.get(route);
    if (found === undefined) report(path, `no activity has the route "${route}"`);
    else if (kind !== undefined && found !== kind) report(path, `the route "${route}" is of a ${found}, not ${kindText}`);
  };
  const fileExists = (path: Path, file: unknown, what: string): void => {
    if (typeof file === 'string' && !folder.has(file)) report(path, `no ${what} "${file}" in the app folder`);
  };

  // The app bar offers About on every other page and the drawer has its row: the app needs its one About
  // (a second one is a repeated "/about" above).
  if (entries.length > 0 && !entries.some((entry) => record(entry['activity'])['kind'] === 'AboutActivity')) {
    // An empty or missing activity list does not get this far, so it brings no extra line about
    // the About page.
    report(['activities'], 'no About activity (kind "AboutActivity", route "/about"): every app has exactly one');
  }

  const startRoute = root['startRoute'];
  routeExists(['startRoute'], startRoute, 'DashboardActivity', 'a dashboard');

  const checkButton = (path: Path, button: Json, kind?: string, kindText?: string) => {
    routeExists([...path, 'target'], button['target'], kind, kindText);
  };
  const checkItem = (path: Path, item: Json, ownerKind: string) => {
    fileExists([...path, 'picture'], item['picture'], 'picture');
    switch (item['kind']) {
      case 'DashboardButton':
        checkButton(path, item);
        break;
      case 'GalleryTile': {
        const button = record(item['button']);
        // A gallery tile can name two pictures, its own and its button's; both must be in the
        // folder.
        fileExists([...path, 'button', 'picture'], button['picture'], 'picture');
        checkButton([...path, 'button'], button, 'PhotoGalleryActivity', 'a photo gallery');
        break;
      }
      case 'LinkCard': {
        const address = text(item['address']);
        // Other addresses of a link card are not looked up; only an in-app link can name a route
        // of this app.
        if (address !== undefined && isInAppLink(address)) routeExists([...path, 'address'], parseInAppLink(address).route);
        break;
      }
      case 'NativeAdCard':
        if (ownerKind !== 'DashboardActivity') report(path, 'a native ad slot outside a dashboard’s own items');
        break;
    }
  };

  entries.forEach((entry, index) => {
    const activity = record(entry['activity']);
    const kind = text(activity['kind']) ?? '';
    const at = (...rest: PropertyKey[]): Path => ['activities', index, ...rest];
    for (const [key, item] of Object.entries(record(entry['items']))) {
      if (kind === 'DashboardActivity') {
        // A dashboard keys its own items by item id. Other activities key theirs by the route of a
        // dashboard, which the other branch looks up.
        if (!ITEM_ID_PATTERN.test(key)) report(at('items', key), 'not an item id of the form "<item kind>_<seconds>_<10 hex digits>"');
      } else {
        routeExists(at('items', key), key, 'DashboardActivity', 'a dashboard');
      }
      checkItem(at('items', key), record(item), kind);
    }
    fileExists(at('activity', 'backgroundImage'), activity['backgroundImage'], 'picture');
    list(activity['layout']).forEach((layoutEntry, position) => {
      const { ownerRoute, itemKey } = record(layoutEntry);
      if (typeof ownerRoute !== 'string') return;
      const owner = itemsByRoute.get(ownerRoute);
      if (!owner) report(at('activity', 'layout', position, 'ownerRoute'), `no activity has the route "${ownerRoute}"`);
      else if (typeof itemKey === 'string' && !Object.hasOwn(owner, itemKey))
        report(at('activity', 'layout', position, 'itemKey'), `the activity "${ownerRoute}" has no item "${itemKey}"`);
    });
    list(activity['pictures']).forEach((picture, position) => {
      fileExists(at('activity', 'pictures', position, 'asset'), record(picture)['asset'], 'picture');
    });
    const localPage = (field: string) => {
      const url = text(activity[field]);
      // A colon means a full address and a leading "@" a named origin, so neither is a file. Query
      // and fragment are cut off first: "privacy.html#data" is looked up as "privacy.html".
      if (url !== undefined && !url.includes(':') && !url.startsWith('@')) fileExists(at('activity', field), url.split(/[?#]/)[0], 'page');
    };
    if (kind === 'WebsiteActivity') localPage('url');
    if (kind === 'AboutActivity') localPage('privacyPolicyUrl');
    list(activity['actions']).forEach((action, position) => {
      const effect = record(record(action)['effect']);
      if (effect['kind'] === 'openRoute') routeExists(at('activity', 'actions', position, 'effect', 'route'), effect['route']);
    });
  });

  list(record(root['drawer'])['entries']).forEach((row, index) => {
    routeExists(['drawer', 'entries', index, 'route'], record(row)['route']);
  });
  fileExists(['install', 'icon'], record(root['install'])['icon'], 'icon');
  for (const page of RUNTIME_PAGES) if (!folder.has(page)) problems.push(`(app folder): no page "${page}", which the runtime opens`);

  // In-app links of the app's own pages name routes too.
  for (const page of folder.pages()) {
    // The pattern is global and shared, but matchAll works on a copy of it, so each page is
    // searched from its start.
    for (const match of page.text.matchAll(IN_APP_HREF)) {
      const route = parseInAppLink(match[1]!).route;
      if (!kinds.has(route)) problems.push(`${page.path}: the in-app link "${match[1]}" names no activity ("${route}")`);
    }
  }
  return problems;
}

/** Every problem of an app file at once: types and ranges, then routes, files and icons it names. */
export function checkAppFile(json: unknown, folder: AppFolder): CheckResult {
  const { app, problems } = schemaProblems(json);
  // The order here is the order of the printed lines; the icon check takes formatPath as an
  // argument so that its paths look the same.
  const all = [...problems, ...referenceProblems(json, folder), ...iconProblems(json, formatPath)];
  // Passing the schema is not enough: the app is handed out only when the other passes found
  // nothing. It is the parsed copy with defaults filled in, not the JSON that came in.
  return app && all.length === 0 ? { app, problems: [] } : { problems: all };
}
