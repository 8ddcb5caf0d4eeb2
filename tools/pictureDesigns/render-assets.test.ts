/*
 * Compares the committed picture files with what each app's configuration asks for, and pins down
 * the helpers that settle a picture's path, format and size. The first suite repeats for every
 * folder under apps: it loads the configuration, turns it into picture jobs and reads the matching
 * files, rendering nothing itself. The later tests mostly feed fixed inputs to the helpers. The
 * last suite shares one loaded configuration and spreads it into a copy when it needs a broken
 * one.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/core/config/appConfig';
import { pictureInfo } from '../appFile/warnings/pictureSize';
import { designFor } from './designSets';
import { PIXEL_RATIO, assetFile, cardSize, collectPictures, formatOf, loadAppFolder, loadConfig } from './pictures';

const insets = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

/**
 * Read from disk, so a new app folder is covered without editing this test; plain files beside the
 * folders are skipped.
 */
const APP_IDS = readdirSync(path.resolve(import.meta.dirname, '../../apps'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

describe.each(APP_IDS)('committed pictures of %s', (id) => {
  const app = loadAppFolder({ APP: id });
  const jobs = collectPictures(loadConfig(app));

  it('has designs to render them from', () => {
    expect(() => designFor(id)).not.toThrow();
  });

  // The asset name comes first in each pair only to fill the %s in the test title.
  it.each(jobs.map((job) => [job.asset, job] as const))('%s exists with its format and size', (_asset, job) => {
    const file = assetFile(app.dir, job.asset);
    let bytes: Buffer;
    // Only the read sits in the try, so a wrong size or format is reported as a mismatch and not
    // as a missing file.
    try {
      bytes = readFileSync(file);
    } catch {
      throw new Error(`${job.asset} is missing: run APP=${id} npm run assets`);
    }
    // Jobs are sized in CSS pixels while the file holds device pixels, hence the multiplication.
    expect(pictureInfo(bytes)).toEqual({ format: job.format, width: job.width * PIXEL_RATIO, height: job.height * PIXEL_RATIO });
  });
});

it('refuses to render an app without designs', () => {
  expect(() => designFor('no-such-app')).toThrow(/No picture designs for the app "no-such-app"/);
});

describe('picture paths', () => {
  // Covers climbing out after a valid prefix, absolute paths, another folder, the bare folder
  // itself and a backslash used as separator.
  it.each([
    'downloaded_assets/../secret.png',
    'downloaded_assets/../../etc/passwd.png',
    '../outside.png',
    '/etc/outside.png',
    'assets/error.png',
    'downloaded_assets',
    'downloaded_assets/..\\outside.png',
  ])('refuses %s', (asset) => {
    expect(() => assetFile('/srv/app/public', asset)).toThrow(/leaves downloaded_assets/);
  });

  it('keeps a path inside the asset folder', () => {
    expect(assetFile('/srv/app/public', 'downloaded_assets/a/file_1.png')).toBe('/srv/app/public/downloaded_assets/a/file_1.png');
  });

  it.each([
    ['x/file.png', 'png'],
    ['x/file.JPG', 'jpeg'],
    ['x/file.jpeg', 'jpeg'],
  ] as const)('renders %s as %s', (asset, format) => {
    expect(formatOf(asset)).toBe(format);
  });

  it('refuses a type it cannot render', () => {
    expect(() => formatOf('x/file.gif')).toThrow(/picture type/);
  });
});

// The expected sizes follow from a grid 412 wide with square cells: 4 columns give cells of 103,
// so a span of 2 is 206 wide, less margins of 10 and 10, which makes 186.
describe('cardSize', () => {
  it.each([
    { name: 'span wider than the grid fills it', columnSpan: 5, cellCount: 2, margin: insets(0, 0, 0, 100), columns: 4, size: { width: 412, height: 106 } },
    { name: 'half of a 4-column grid less margins', columnSpan: 2, cellCount: 2, margin: insets(10, 10, 10, 0), columns: 4, size: { width: 186, height: 196 } },
    { name: 'cells follow the column count', columnSpan: 5, cellCount: 5, margin: insets(0, 0, 0, 0), columns: 2, size: { width: 412, height: 1030 } },
    { name: 'fractional cells round', columnSpan: 1, cellCount: 1, margin: insets(0, 0, 0, 0), columns: 3, size: { width: 137, height: 137 } },
  ])('$name', ({ columnSpan, cellCount, margin, columns, size }) => {
    expect(cardSize({ title: 'card', columnSpan, cellCount, margin }, columns)).toEqual(size);
  });

  it('refuses a margin that leaves no room', () => {
    // One column of four is 103 wide and the side margins take 120, leaving less than nothing.
    expect(() => cardSize({ title: 'card', columnSpan: 1, cellCount: 1, margin: insets(60, 0, 60, 0) }, 4)).toThrow(/no room/);
  });
});

describe('collectPictures', () => {
  const config = loadConfig();
  const jobFor = (title: string) => {
    const job = collectPictures(config).find((candidate) => candidate.role.kind === 'card' && candidate.role.item.title === title);
    if (!job) throw new Error(`no picture for ${title}`);
    return job;
  };

  it('sizes an item for the dashboard that shows it, not the one that owns it', () => {
    // "QUIT" is owned by the 2-column start page but placed on the 4-column welcome page.
    expect(jobFor('QUIT')).toMatchObject({ width: 181, height: 63 });
  });

  it('gives a page button the section of the card above it', () => {
    expect(jobFor('Price').role).toMatchObject({ section: 'Review' });
  });

  it('refuses a card with a picture that no layout places', () => {
    const quit = jobFor('QUIT').role;
    // Narrows the role's type so that its item can be read below.
    if (quit.kind !== 'card') throw new Error('QUIT is a card');
    // The copy goes into an activity's items while the activity itself stays as it was, so no
    // layout mentions it.
    const stray = { ...quit.item, picture: 'downloaded_assets/stray.png' };
    const broken: AppConfig = {
      ...config,
      activities: config.activities.map((entry) =>
        entry.activity.kind === 'AboutActivity' ? { activity: entry.activity, items: { stray } } : entry,
      ),
    };
    expect(() => collectPictures(broken)).toThrow(/on no dashboard's layout/);
  });
});
