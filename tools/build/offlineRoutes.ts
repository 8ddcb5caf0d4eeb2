import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BuildSettings } from '../../settings.config.ts';
import type { AppFile } from '../../src/core/config/schema.ts';
import type { OfflineRoutes } from '../../src/lib/offlineWorker.ts';
import { listAppFiles } from '../appFile/loadApp.ts';
import { PING_PATH, pingOrigin } from '../../src/telemetry/usagePing/pingOrigin.ts';

const isRemote = (address: string): boolean => /^https?:\/\//i.test(address);

/** The app's pages on a web server: its web pages and its privacy policy (local pages are its own files). */
function remotePages(file: AppFile): URL[] {
  return file.activities
    .flatMap(({ activity }) => {
      if (activity.kind === 'WebsiteActivity') return [activity.url];
      if (activity.kind === 'AboutActivity') return [activity.privacyPolicyUrl];
      return [];
    })
    .filter(isRemote)
    .map((address) => new URL(address));
}

/** The deepest folder all these paths share ("/a/b/" for "/a/b/c/x.html" and "/a/b/y.html"). */
function commonFolder(paths: readonly string[]): string {
  const folders = paths.map((p) => p.split('/').slice(0, -1));
  const shared: string[] = [];
  for (let i = 0; folders.every((f) => i < f.length && f[i] === folders[0]![i]); i++) shared.push(folders[0]![i]!);
  return `${shared.join('/')}/`;
}

/** Where the error reporter sends: the DSN's host and path, then "api/<project>/". */
function errorReportPrefix(dsn: string): string | undefined {
  try {
    const url = new URL(dsn);
    const segments = url.pathname.split('/');
    const project = segments.pop();
    return project ? `${url.protocol}//${url.host}${segments.join('/')}/api/${project}/` : undefined;
  } catch {
    return undefined;
  }
}

function pingPrefix(serverUrl: string): string | undefined {
  try {
    return pingOrigin(serverUrl) + PING_PATH;
  } catch {
    return undefined;
  }
}

/**
 * The worker's routes for this app: each content server (an origin the app's pages are on) with
 * the folder its pages share, so the pictures and styles beside them come along; and the service
 * addresses, which may share that origin and are never cached.
 */
export function offlineRoutes(file: AppFile, settings: BuildSettings): OfflineRoutes {
  const byOrigin = new Map<string, string[]>();
  for (const page of remotePages(file)) byOrigin.set(page.origin, [...(byOrigin.get(page.origin) ?? []), page.pathname]);
  const contentPrefixes = [...byOrigin].map(([origin, paths]) => origin + commonFolder(paths));
  const neverCached = [
    pingPrefix(file.usagePing.serverUrl),
    settings.VITE_ANALYTICS_COLLECTOR_URL,
    settings.VITE_AD_NETWORK_URL,
    settings.VITE_REACHABILITY_URL,
    errorReportPrefix(file.errorReporting.dsn),
  ].filter((prefix): prefix is string => !!prefix && isRemote(prefix));
  return { contentPrefixes, neverCached };
}

/** The app's pictures: the worker caches them when first shown, under names that do not change with them. */
const CACHED_ON_USE = /\.(?:png|jpe?g|gif|webp|avif|svg)$/i;

/** A revision of each of the app's pictures, by the path the app asks for it at. */
export function fileRevisions(dir: string, base: string): Record<string, string> {
  return Object.fromEntries(
    listAppFiles(dir)
      .filter((file) => CACHED_ON_USE.test(file))
      .map((file) => [`${base}${file}`, createHash('sha256').update(readFileSync(path.join(dir, file))).digest('hex').slice(0, 16)]),
  );
}
