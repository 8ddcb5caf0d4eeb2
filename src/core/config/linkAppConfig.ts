import type { AppTheme } from '../theme/appTheme';
import { buildActivityTheme, buildAppTheme } from '../theme/appTheme.ts';
import type { IconTable } from '../theme/icons';
import type { Activity, ActivityEntry, DashboardActivity, PhotoGalleryActivity } from './activities';
import type { AppConfig, DrawerConfig } from './appConfig';
import type { DashboardButton, DashboardItem } from './items';
import { runtimeTexts } from './runtimeTexts.ts';
import type { AppFile } from './schema';

type FileActivity = AppFile['activities'][number]['activity'];
type FileItem = AppFile['activities'][number]['items'][string];
type FileButton = Extract<FileItem, { kind: 'DashboardButton' }>;

/** A reference the build's checks let through: the app file was not checked, or the checks have a gap. */
export class AppFileLinkError extends Error {
  override readonly name = 'AppFileLinkError';
}

/**
 * The configuration the app runs on, from its app file as the build resolved it: every route that
 * names an activity replaced by that activity, every theme built from what the file says of it;
 * `icons` is the glyph table the build picked for the file.
 */
export function linkAppConfig(file: AppFile, icons: IconTable): AppConfig {
  const appTheme = buildAppTheme(file.theme);
  // Pages without a scheme of their own share one theme, as they share its look.
  const sharedPageTheme = buildActivityTheme(appTheme);
  const themed = (activity: FileActivity): Activity => {
    const { theme, ...fields } = activity;
    if (!theme) return fields as Activity;
    const pageTheme: AppTheme = theme.colorScheme ? buildActivityTheme(appTheme, theme.colorScheme) : sharedPageTheme;
    return { ...fields, theme: pageTheme } as Activity;
  };

  const activities = file.activities.map((entry) => themed(entry.activity));
  const byRoute = new Map<string, Activity>();
  for (const activity of activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  const activityAt = (route: string, where: string): Activity => {
    const found = byRoute.get(route);
    if (!found) throw new AppFileLinkError(`${where}: no activity has the route "${route}"`);
    return found;
  };
  const button = (item: FileButton, where: string): DashboardButton => ({ ...item, target: activityAt(item.target, where) });

  const linkItem = (item: FileItem, owner: Activity, where: string): DashboardItem => {
    switch (item.kind) {
      case 'DashboardButton':
        return button(item, where);
      case 'GalleryTile': {
        const linked = button(item.button, where);
        if (linked.target.kind !== 'PhotoGalleryActivity') throw new AppFileLinkError(`${where}: a gallery tile leads to ${linked.target.route}, not a gallery`);
        return { ...item, button: linked as DashboardButton & { target: PhotoGalleryActivity } };
      }
      case 'NativeAdCard':
        if (owner.kind !== 'DashboardActivity') throw new AppFileLinkError(`${where}: a native ad slot outside a dashboard`);
        return { ...item, owner: owner as DashboardActivity };
      default:
        return item;
    }
  };

  const entries: ActivityEntry[] = file.activities.map((entry, index) => {
    const activity = activities[index]!;
    const items = Object.fromEntries(
      Object.entries(entry.items).map(([key, item]) => [key, linkItem(item, activity, `${activity.route} item ${key}`)]),
    );
    return { activity, items };
  });

  const drawer: DrawerConfig = {
    ...file.drawer,
    entries: file.drawer.entries.map((row) =>
      row.kind === 'DrawerDivider' ? row : { kind: 'DrawerEntry', activity: activityAt(row.route, 'drawer') },
    ),
  };

  // Every other field is the file's as the build resolved it.
  const { $schema, activities: _activities, theme: _theme, drawer: _drawer, texts, ...rest } = file;
  return { ...rest, activities: entries, theme: appTheme, drawer, icons, texts: runtimeTexts(texts) };
}
