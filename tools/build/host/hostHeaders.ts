import type { BuildSettings } from '../../../settings.config.ts';
import type { AppFile } from '../../../src/core/config/schema.ts';
import { offlineRoutes } from '../offlineRoutes.ts';

/** The file static hosts (Netlify, Cloudflare Pages) read the headers of a folder from; the app server reads it too. */
export const HEADERS_FILE = '_headers';

/** Headers every answer of the app's host carries. */
export type HostHeaders = Readonly<Record<string, string>>;

/** The origins the app reads from: its content servers and the services it talks to, as the build set them. */
export function configuredOrigins(file: AppFile, settings: BuildSettings): string[] {
  const { contentPrefixes, neverCached } = offlineRoutes(file, settings);
  return [...new Set([...contentPrefixes, ...neverCached].map((address) => new URL(address).origin))].sort();
}

/**
 * The content security policy, one directive a line of this table. Articles are shown in a srcdoc
 * frame, which enforces a copy of this policy, and any web site a reader follows in place is an
 * article with its own scripts, styles and pictures: so scripts run inline and https sources stay
 * open. Plain http reaches only the configured origins (a page served over https cannot mix it in anyway).
 */
export function contentSecurityPolicy(origins: readonly string[]): string {
  const articles = ["'self'", 'https:', ...origins];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': [...articles, "'unsafe-inline'"],
    'style-src': [...articles, "'unsafe-inline'"],
    'img-src': [...articles, 'data:', 'blob:'],
    'font-src': [...articles, 'data:'],
    'media-src': [...articles, 'data:', 'blob:'],
    'connect-src': articles,
    // Frames an article loads by address. (The article's own frame is srcdoc, which no source list governs.)
    'frame-src': articles,
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    // The web view writes the article's own address as its base.
    'base-uri': articles,
    // Forms in articles are read by the web view's script; a submit that slips past it goes nowhere.
    'form-action': ["'none'"],
    // Only as a header: a site that frames the app could trick taps onto its ads and agreement.
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** What the host sends with every file of the app. */
export function hostHeaders(file: AppFile, settings: BuildSettings): HostHeaders {
  return {
    'Content-Security-Policy': contentSecurityPolicy(configuredOrigins(file, settings)),
    // For browsers that know no frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}

/** The `_headers` file: these headers for every path. */
export function headersFileText(headers: HostHeaders): string {
  return `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}\n`)
    .join('')}`;
}

/** One rule of a `_headers` file: a path pattern (`*` matches anything) and its headers. */
export interface HeadersRule {
  readonly pattern: string;
  readonly headers: HostHeaders;
}

/** Reads a `_headers` file: a path at the start of a line, then its headers indented below it; `#` starts a comment. */
export function parseHeadersFile(text: string): HeadersRule[] {
  const rules: { pattern: string; headers: Record<string, string> }[] = [];
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (!rule || colon < 0) throw new Error(`${HEADERS_FILE} line ${index + 1}: expected "Name: value" under a path`);
    rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/** The headers of every rule whose pattern matches the path, later rules over earlier ones. */
export function headersFor(rules: readonly HeadersRule[], pathname: string): HostHeaders {
  const matching = rules.filter(({ pattern }) =>
    new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`).test(pathname),
  );
  return Object.assign({}, ...matching.map((rule) => rule.headers)) as HostHeaders;
}
