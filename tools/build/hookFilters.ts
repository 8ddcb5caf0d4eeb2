import type { Plugin } from 'vite';

/** A hook filter that lets only these ids through: the bundler then calls the hook for no other module. */
export const exactly = (...ids: readonly string[]): RegExp => new RegExp(`^(?:${ids.map((id) => id.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')).join('|')})$`);

/**
 * Modules the build makes up, by their import names: each resolved to `\0<name>` and loaded from
 * its source. Filtered, so the bundler calls these hooks for no other module.
 */
export function virtualModules(sources: Readonly<Record<string, () => string | Promise<string>>>): Required<Pick<Plugin, 'resolveId' | 'load'>> {
  const names = Object.keys(sources);
  const byResolvedId = new Map(names.map((name) => [`\0${name}`, sources[name]!]));
  return {
    resolveId: {
      filter: { id: exactly(...names) },
      handler: (id) => (Object.hasOwn(sources, id) ? `\0${id}` : undefined),
    },
    load: {
      filter: { id: exactly(...byResolvedId.keys()) },
      handler: (id) => byResolvedId.get(id)?.(),
    },
  };
}
