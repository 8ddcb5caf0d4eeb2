import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

/**
 * Writes the page the app's start is measured against into `dir`: plain HTML, no scripts, showing
 * the start picture as the app's start page does (covering the page, centred). `picture` is the
 * path of the original inside the app's folder; it keeps that path beside the page.
 */
export function writeStaticPage(dir: string, appDir: string, picture: string | undefined): void {
  mkdirSync(dir, { recursive: true });
  if (picture) {
    mkdirSync(path.dirname(path.join(dir, picture)), { recursive: true });
    copyFileSync(path.join(appDir, picture), path.join(dir, picture));
  }
  const background = picture ? `background: url("/${encodeURI(picture)}") center / cover no-repeat;` : '';
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Start picture</title>
    <style>html, body { margin: 0; height: 100%; } body { ${background} }</style>
  </head>
  <body></body>
</html>
`,
  );
}
