/*
 * Runs the app check with its output collected in arrays, and once more as a child process through
 * the real script. Altered copies of the app are written to a temporary root while the module
 * loads and removed after the last test. Problems must give code 1 and no warnings; warnings alone
 * leave the code at 0.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runCheckApp } from './runCheckApp';

const ROOT = path.resolve(import.meta.dirname, '../..');
const THIS_APP = path.join(ROOT, 'apps/veltrani-orvalet-2');
/**
 * One full row of the warning list, including its two-space indent, since it is compared with
 * whole rows below. White has luminance 1 and this bar about 0.425, so the contrast is 1.05 /
 * 0.475, about 2.2.
 */
const PINNED = '  theme.appBar: app bar title: #FFFFFFFF on #FFF49492 is 2.2 : 1 (AA needs 4.5 : 1)';

/** A root whose apps/ holds copies of this build's app, each changed as given. */
const root = mkdtempSync(path.join(tmpdir(), 'check-app-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * `change` edits the parsed JSON in place and its return value is ignored, so an arrow that is
 * just an assignment works too.
 */
function appCopy(id: string, change: (json: Record<string, unknown>) => void): void {
  const dir = path.join(root, 'apps', id);
  cpSync(THIS_APP, dir, { recursive: true });
  const json = JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8'));
  change(json);
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(json));
}
// Opaque black on the same bar gives about 0.475 / 0.05 = 9.5 : 1, which clears 4.5, so this copy
// loses the title warning and keeps the others.
appCopy('dark-title', (json) => {
  const theme = json['theme'] as { appBar: { titleStyle: { color: number } } };
  theme.appBar.titleStyle.color = 0xff000000;
});
appCopy('broken', (json) => (json['versionCode'] = -1));

function check(checkRoot: string, env: Record<string, string | undefined>) {
  const lines: { log: string[]; warn: string[]; error: string[] } = { log: [], warn: [], error: [] };
  const code = runCheckApp(checkRoot, env, {
    log: (text) => lines.log.push(text),
    warn: (text) => lines.warn.push(text),
    error: (text) => lines.error.push(text),
  });
  return { code, ...lines };
}

describe('npm run check-app', () => {
  it('passes an app with warnings, listing them with their paths in the app file', () => {
    const { code, log, warn, error } = check(ROOT, {});
    expect(code).toBe(0);
    expect(error).toEqual([]);
    expect(log).toEqual(['apps/veltrani-orvalet-2/app.json: no problems (23 activities)']);
    expect(warn).toHaveLength(1);
    // All warnings arrive in one `warn` call, a heading and then a row each. The heading's count
    // is compared with the rows found, so a further warning does not break this test.
    const [head, ...rows] = warn[0]!.split('\n');
    expect(head).toBe(`apps/veltrani-orvalet-2/app.json: ${rows.length} warnings`);
    expect(rows).toContain(PINNED);
    expect(rows).toContain('  activities[21].activity.layout[15]: native ad title and description: #FF000000 on #7A313131 over #FF865F5E is 2.5 : 1 (AA needs 4.5 : 1)');
  });

  it('reports what a change of the app fixes, and no more', () => {
    const { code, warn } = check(root, { APP: 'dark-title' });
    expect(code).toBe(0);
    expect(warn[0]).toMatch(/^apps\/dark-title\/app\.json: \d+ warnings\n/);
    expect(warn[0]).not.toContain('app bar title');
  });

  it.each([
    ['a problem in the app file', root, { APP: 'broken' }, 'versionCode: Too small: expected number to be >=0 (value: -1)'],
    ['a build setting of the wrong form', ROOT, { VITE_AD_NATIVE_PLACEMENT: 'native-1' }, '[from the build settings]'],
  ])('fails for %s, and has no warnings to give', (_case, checkRoot, env, problem) => {
    const { code, log, warn, error } = check(checkRoot, env);
    expect(code).toBe(1);
    expect(error.join('\n')).toContain(problem);
    expect([...log, ...warn]).toEqual([]);
  });

  it('is what the script runs: it prints the warnings and exits 0, or exits 1 for a problem', () => {
    // The given variables are spread over the inherited environment, so they win while PATH and
    // the like remain.
    const run = (env: Record<string, string>) =>
      spawnSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['tools/appFile/check-app.ts'], { cwd: ROOT, env: { ...process.env, ...env }, encoding: 'utf8' });
    const passing = run({});
    expect(passing.stderr).toContain(PINNED);
    expect(passing.status).toBe(0);
    const failing = run({ VITE_AD_NATIVE_PLACEMENT: 'native-1' });
    expect(failing.stderr).toContain('[from the build settings]');
    expect(failing.stderr).not.toContain('warning');
    expect(failing.status).toBe(1);
  }, 30_000);
});
