import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { startDemoServices, type DemoServices } from '../../demo/server.ts';
import { startAppServer, type AppServer } from '../../scripts/appServer.ts';
import { buildApp } from '../build/buildApp.ts';
import { writeStaticPage } from './staticPage.ts';

export interface BenchServers {
  readonly appUrl: string;
  readonly staticUrl: string;
  /** The demo services as they run now (a restart replaces them, and clears their records and switches). */
  demo(): DemoServices;
  /** Takes the app server and the demo services off the network, as a phone without connection sees them. */
  stopAppAndDemo(): Promise<void>;
  /** Starts them again on the same ports, which the build's addresses name. */
  restartAppAndDemo(): Promise<void>;
  close(): Promise<void>;
}

export interface BenchBuild {
  /** The app to build (the setting APP); undefined: the default app. */
  readonly app: string | undefined;
  readonly outDir: string;
  /** The folder of the app, and the path of its start picture in it. */
  readonly appDir: string;
  readonly startPicture: string | undefined;
  /** The ports of the app server and the demo services, from the same settings as `npm start` (PORT, DEMO_PORT). */
  readonly ports: { readonly app: number; readonly demo: number };
}

/** Demo services on their port, the app built against them and served on its own, and the static page served beside it on a free port. */
export async function startBenchServers(build: BenchBuild): Promise<BenchServers> {
  const closers: (() => Promise<void>)[] = [];
  const staticDir = mkdtempSync(path.join(tmpdir(), 'bench-static-'));
  closers.push(async () => rmSync(staticDir, { recursive: true, force: true }));
  let demo: DemoServices | undefined;
  let app: AppServer | undefined;
  const close = async () => {
    await Promise.allSettled([app?.close(), demo?.close()]);
    await Promise.allSettled(closers.map((closer) => closer()));
  };
  try {
    demo = await startDemoServices({ port: build.ports.demo });
    const demoPort = demo.port;
    await buildApp(build.app, build.outDir, { DEMO_PORT: String(demoPort) });
    app = await startAppServer({ port: build.ports.app, root: build.outDir });
    const appPort = app.port;
    writeStaticPage(staticDir, build.appDir, build.startPicture);
    const staticServer = await startAppServer({ port: 0, root: staticDir });
    closers.unshift(() => staticServer.close());
    return {
      appUrl: app.url,
      staticUrl: staticServer.url,
      demo() {
        if (!demo) throw new Error('the demo services are stopped');
        return demo;
      },
      async stopAppAndDemo() {
        await Promise.all([app?.close(), demo?.close()]);
        app = undefined;
        demo = undefined;
      },
      async restartAppAndDemo() {
        demo ??= await startDemoServices({ port: demoPort });
        app ??= await startAppServer({ port: appPort, root: build.outDir });
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
