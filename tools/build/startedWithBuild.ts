import { build as viteBuild, type InlineConfig, type ResolvedConfig, type Rolldown } from 'vite';

/** A build step's work, begun as the build starts (beside the bundling) and awaited where its result is written. */
export interface StartedWithBuild<T> {
  readonly hooks: { configResolved(config: ResolvedConfig): void; buildStart(): void };
  /** The work's result; the work begins now if the build has not begun it yet. */
  result(): Promise<T>;
}

export function startedWithBuild<T>(what: string, work: (config: ResolvedConfig) => Promise<T>): StartedWithBuild<T> {
  let config: ResolvedConfig | undefined;
  let running: Promise<T> | undefined;
  const result = () => {
    if (!config) throw new Error(`${what} runs only in a build`);
    return (running ??= work(config));
  };
  return {
    hooks: {
      configResolved(resolved) {
        config = resolved;
      },
      buildStart() {
        // Its failure fails the step that awaits the result.
        void result().catch(() => {});
      },
    },
    result,
  };
}

/** A Vite build of its own beside `build`, with its settings (no configuration or .env file read again). */
export async function buildBeside(build: ResolvedConfig, config: InlineConfig): Promise<Rolldown.RolldownOutput[]> {
  const output = await viteBuild({
    root: build.root,
    configFile: false,
    envFile: false,
    mode: build.mode,
    base: build.base,
    logLevel: 'error',
    ...config,
    define: { ...build.define, ...config.define },
  });
  return [output].flat() as Rolldown.RolldownOutput[];
}
