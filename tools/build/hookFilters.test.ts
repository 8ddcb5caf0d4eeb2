/*
 * Tests the id matching and the hooks of build-made modules by calling them directly, with no
 * bundler running. The handlers are taken out of their hook objects, past the filters, so they
 * must turn away foreign ids themselves.
 */
import { describe, expect, it } from 'vitest';
import { exactly, virtualModules } from './hookFilters.ts';

describe('virtual modules', () => {
  it('let through only their own ids, each character taken as written', () => {
    const filter = exactly('\0virtual:app-config', 'a.b');
    expect(['\0virtual:app-config', 'a.b'].map((id) => filter.test(id))).toEqual([true, true]);
    // Each id fails differently: no leading `\0`, one character too many at the end, a dot that
    // must not act as a wildcard, a prefix before the start anchor.
    expect(['virtual:app-config', '\0virtual:app-config2', 'aXb', 'x/a.b'].map((id) => filter.test(id))).toEqual([false, false, false, false]);
  });

  it('resolve their names and load their sources', async () => {
    const { resolveId, load } = virtualModules({ 'virtual:one': () => 'export default 1;' });
    const [resolve, read] = [resolveId, load].map((hook) => (hook as { handler: (id: string) => unknown }).handler);
    expect(resolve!('virtual:one')).toBe('\0virtual:one');
    expect(resolve!('react')).toBeUndefined();
    expect(await read!('\0virtual:one')).toBe('export default 1;');
    expect(await read!('virtual:one')).toBeUndefined();
  });
});
