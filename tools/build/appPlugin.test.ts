/*
 * Calls the plugin's hooks directly, with no Vite build running, against an app folder of this
 * repository. startBuild runs configResolved, which hands over the logger and mode, and the
 * returned start runs buildStart, which loads and checks the app. The page's language is tested
 * apart, on plain strings.
 */
import path from 'node:path';
import type { Logger, Plugin, ResolvedConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { appPlugin, withContentLanguage } from './appPlugin';
import { AppCheckError } from '../appFile/loadApp';

const ROOT = path.resolve(import.meta.dirname, '../..');

/**
 * Vite accepts a hook as a function or as an object with a handler, so call has to unwrap both.
 */
type Hook = Plugin['buildStart'] | Plugin['configResolved'];
// The hooks under test are plain functions that use no plugin context.
const call = (hook: Hook, ...args: unknown[]) => (typeof hook === 'function' ? hook : hook!.handler).call({} as never, ...(args as [never]));

/** The plugin as a build starts it, in `mode`, its log caught. */
function startBuild(env: Record<string, string | undefined>, mode = 'production') {
  const logger = { warn: vi.fn(), error: vi.fn(), info: vi.fn() };
  const plugin = appPlugin({ root: ROOT, env });
  call(plugin.configResolved, { logger: logger as unknown as Logger, mode } as ResolvedConfig);
  // Loading waits for start, so a test can expect it to throw; configResolved must come first, or
  // warnings would go to the console and test mode would go unnoticed.
  return { logger, start: () => call(plugin.buildStart, {}) };
}

describe('the app step of the build', () => {
  it('prints the app’s warnings with their paths in the app file, and goes on', () => {
    const { logger, start } = startBuild({});
    expect(start).not.toThrow();
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn.mock.calls[0]![0]).toContain(
      '\n  theme.appBar: app bar title: #FFFFFFFF on #FFF49492 is 2.2 : 1 (AA needs 4.5 : 1)',
    );
    // The number of warnings is left open, so another one in the app file does not fail this test.
    expect(logger.warn.mock.calls[0]![0]).toMatch(/^apps\/veltrani-orvalet-2\/app\.json: \d+ warnings\n/);
  });

  it('stops the build for a problem', () => {
    const { logger, start } = startBuild({ VITE_AD_NATIVE_PLACEMENT: 'native-1' });
    expect(start).toThrow(AppCheckError);
    // The error leaves the plugin's load function before it reaches the logger.
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('keeps test runs quiet', () => {
    const { logger, start } = startBuild({}, 'test');
    start();
    expect(logger.warn).not.toHaveBeenCalled();
  });
});

describe('the page the build writes', () => {
  // The old lang attribute is cut out and the new one written first, which is why it moves ahead
  // of class in the second case.
  it.each([
    ['names the app’s language in place of the written one', '<!doctype html>\n<html lang="en-US">\n<head>', 'he-IL', '<!doctype html>\n<html lang="he-IL">\n<head>'],
    ['keeps the other attributes of the page', '<html class="x" lang="en" data-y="1">', 'de', '<html lang="de" class="x" data-y="1">'],
    ['adds the language to a page without one', '<html>', 'en', '<html lang="en">'],
  ])('%s', (_case, html, language, expected) => {
    expect(withContentLanguage(html, language)).toBe(expected);
  });
});
