import Fuse from 'fuse.js';
import type { Activity } from '../../core/config/activities';

/** Bitap handles patterns up to one machine word. */
export const LONGEST_PATTERN = 32;

export class PatternTooLongError extends Error {
  override readonly name = 'PatternTooLongError';
  constructor() {
    super(`Pattern length exceeds max of ${LONGEST_PATTERN}.`);
  }
}

interface TagGroup {
  readonly text: string;
  readonly activities: Activity[];
}

/** Activities with equal tag texts (tags joined by spaces) share a group; untagged ones take no part. */
export function groupByTags(activities: readonly Activity[]): TagGroup[] {
  const groups = new Map<string, TagGroup>();
  for (const activity of activities) {
    if (activity.tags.length === 0) continue;
    const text = activity.tags.join(' ');
    const group = groups.get(text) ?? { text, activities: [] };
    group.activities.push(activity);
    groups.set(text, group);
  }
  return [...groups.values()];
}

/**
 * The activities whose tags match the query approximately (Bitap: case-insensitive, expected
 * location 0, distance 100, threshold 0.3), best score first, each activity once.
 */
export function matchActivities(activities: readonly Activity[], query: string): Activity[] {
  const groups = groupByTags(activities);
  if (groups.length === 0) return [];
  // Fuse would split a longer pattern into chunks; the matching here stops at one word.
  if (query.length > LONGEST_PATTERN) throw new PatternTooLongError();
  // A blank pattern would match every text in fuse.js 7.
  if (query.trim() === '') return [];
  const fuse = new Fuse(
    groups.map((group) => group.text.trim()),
    {
      isCaseSensitive: false,
      location: 0,
      distance: 100,
      threshold: 0.3,
      ignoreLocation: false,
      minMatchCharLength: 1,
      findAllMatches: false,
      useExtendedSearch: false,
      includeScore: true,
      shouldSort: true,
      ignoreFieldNorm: true,
    },
  );
  const matched: Activity[] = [];
  for (const { refIndex } of fuse.search(query)) {
    for (const activity of groups[refIndex]!.activities) {
      if (!matched.includes(activity)) matched.push(activity);
    }
  }
  return matched;
}

const LONGEST_TITLE = 70;

/** A result row's title: past 70 characters, the first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > LONGEST_TITLE ? `${title.slice(0, LONGEST_TITLE - 1)}...` : title;
}
