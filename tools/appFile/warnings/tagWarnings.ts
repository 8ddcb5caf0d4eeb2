import type { AppConfig } from '../../../src/core/config/appConfig';
import { activityPath, type AppWarning } from './paths.ts';

interface TagUse {
  readonly index: number;
  readonly route: string;
  readonly position: number;
}

/** Search tags that more than one activity carries, compared trimmed and without case. */
export function tagWarnings(config: AppConfig): AppWarning[] {
  const byTag = new Map<string, TagUse[]>();
  config.activities.forEach(({ activity }, index) => {
    activity.tags.forEach((tag, position) => {
      const key = tag.trim().toLowerCase();
      if (key === '') return;
      const uses = byTag.get(key) ?? [];
      // A tag repeated within one activity (the gallery lists each title twice) is no clash.
      if (!uses.some((use) => use.index === index)) uses.push({ index, route: activity.route, position });
      byTag.set(key, uses);
    });
  });
  return [...byTag]
    .filter(([, uses]) => uses.length > 1)
    // The first activity to carry a tag keeps it; the warning points at the first repeat.
    .map(([tag, uses]) => ({
      path: `${activityPath(uses[1]!.index)}.tags[${uses[1]!.position}]`,
      message: `search tag ${JSON.stringify(tag)} is on ${uses.length} activities: ${uses.map((use) => use.route).join(', ')}`,
    }));
}
