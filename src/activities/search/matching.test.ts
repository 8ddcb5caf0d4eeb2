/*
 * Checks the approximate tag matching, the shortening of result titles and the states a search
 * request passes through. The matcher runs on the test configuration's activities, and on made-up
 * ones where ranking and grouping matter. The request tests use a real results holder with the
 * default matcher, so they depend on the matching rules too.
 */
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../core/config/activities';
import { SearchResultsState } from '../../shell/search/searchState';
import { testConfig } from '../../test/fixtures';
import { matchActivities, PatternTooLongError, resultTitle } from './matching';
import { runSearchRequest } from './searchRequest';

const config = testConfig();
const activities = config.activities.map((e) => e.activity);
const base = activities.find((a) => a.kind === 'WebsiteActivity')!;
/**
 * Copies a website activity with its own route, title and tags. Without tags it makes an activity
 * the matcher leaves out.
 */
const tagged = (title: string, ...tags: string[]): Activity => ({ ...base, route: `/website_${title}`, title, tags });

describe('matchActivities', () => {
  it.each([
    ['photo', ['Photo Gallery']],
    ['PHOTO', ['Photo Gallery']],
    ['phoyo', ['Photo Gallery']], // one error in five: 0.2
    ['phtoo', []], // two errors in five: 0.4
    ['gallery', ['Photo Gallery']], // six characters from the expected location: 0.06
    ['zzzz', []],
    ['', []],
  ])('this build: %j → %j', (query, titles) => {
    expect(matchActivities(activities, query).map((a) => a.title)).toEqual(titles);
  });

  it('ranks by score, groups equal tag texts and lists each activity once', () => {
    const strap = tagged('Strap', 'band');
    const strapCopy = tagged('Strap copy', 'band');
    const bands = tagged('Bands', 'bandx');
    // The query equals the text "band" but is only part of "bandx", so Bands falls to the end
    // although it is passed first. The two straps share a group and keep their input order.
    const results = matchActivities([bands, strap, tagged('None'), strapCopy], 'band');
    expect(results.map((a) => a.title)).toEqual(['Strap', 'Strap copy', 'Bands']);
  });

  it('refuses patterns longer than 32 characters', () => {
    // 33 is the first length refused. The matcher returns early when no activity has tags, so this
    // needs a configuration with tagged ones.
    expect(() => matchActivities(activities, 'x'.repeat(33))).toThrow(PatternTooLongError);
  });
});

describe('resultTitle', () => {
  // 70 is the longest title shown whole. At 71 the first 69 characters and three dots make 72.
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['b'.repeat(75), `${'b'.repeat(69)}...`],
  ])('%s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('runSearchRequest', () => {
  // The second query returns before the holder is touched. A lone space is too short for that rule
  // and would be searched.
  it.each([
    { name: 'empty query returns to Idle', before: { kind: 'Results', results: [], loading: false } as const, query: '', after: { kind: 'Idle' } },
    { name: 'a word ending in a space changes nothing', before: { kind: 'Idle' } as const, query: 'ph ', after: { kind: 'Idle' } },
  ])('$name', async ({ before, query, after }) => {
    const holder = new SearchResultsState();
    holder.set(before);
    await runSearchRequest(holder, activities, query);
    expect(holder.value).toEqual(after);
  });

  it('shows the latest results while loading, then the new ones; a failure shows Failed', async () => {
    const holder = new SearchResultsState();
    const seen: unknown[] = [];
    holder.subscribe((value) => seen.push(value));
    await runSearchRequest(holder, activities, 'photo');
    await runSearchRequest(holder, activities, 'zzzz');
    // 40 characters exceed the limit of 32, so the matcher throws. The loading state before that
    // is empty because "zzzz" had replaced the latest results with none.
    await runSearchRequest(holder, activities, 'x'.repeat(40));
    const gallery = activities[0];
    expect(seen).toEqual([
      { kind: 'Results', results: [], loading: true },
      { kind: 'Results', results: [gallery], loading: false },
      { kind: 'Results', results: [gallery], loading: true },
      { kind: 'Results', results: [], loading: false },
      { kind: 'Results', results: [], loading: true },
      { kind: 'Failed' },
    ]);
  });
});
