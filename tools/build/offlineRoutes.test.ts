/*
 * Tests which addresses count as cacheable content for a given app. `routesOf` builds settings for
 * the app named in `APP`, loads its file and derives the routes; the table then passes whole
 * addresses and those routes to `isContentAddress`.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../settings.config.ts';
import { isContentAddress } from '../../src/lib/offlineWorker.ts';
import { loadApp } from '../appFile/loadApp.ts';
import { offlineRoutes } from './offlineRoutes.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const routesOf = (app: string) => {
  // The port has to match the one in `demo` below, because prefixes include the origin and the
  // port is part of it.
  const env = { APP: app, DEMO_PORT: '4180' };
  const settings = buildSettings(env);
  return offlineRoutes(loadApp(root, env, settings).file, settings);
};

describe('offlineRoutes', () => {
  const routes = routesOf('veltrani-orvalet-2');
  const demo = 'http://localhost:4180';

  it.each([
    [`${demo}/brindlecove/orvguide22/content/How%20to/Wearing%20my%20watch.html`, true],
    [`${demo}/brindlecove/orvguide22/content/media/wrist.svg`, true],
    [`${demo}/brindlecove/orvguide22/pp.html`, true],
    // The services share the content server's origin and are never cached.
    [`${demo}/__reachability`, false],
    [`${demo}/v3/ping/?_v=3`, false],
    [`${demo}/ads/v1/fill?placement=x`, false],
    [`${demo}/collector/v1/events`, false],
    [`${demo}/api/1234567/envelope/`, false],
    ['http://elsewhere.example/brindlecove/orvguide22/x.html', false],
  ])('%s is content: %s', (address, content) => {
    expect(isContentAddress(address, routes)).toBe(content);
  });

  it('gives an app with local pages only no content server', () => {
    // Without remote pages no origin is ever collected, so the list is empty instead of holding a
    // bare `/`.
    expect(routesOf('hollowmere-bakehouse').contentPrefixes).toEqual([]);
  });
});
