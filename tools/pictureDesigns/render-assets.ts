/**
 * Renders every picture the app's configuration names into its folder (apps/$APP/), sized for the slot it fills,
 * from that app's designs (tools/pictureDesigns/designSets.ts). Run with `APP=<id> npm run assets`; the results are committed.
 */
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../browser/chromium';
import { designFor, pictureDocument } from './designSets';
import { DOWNLOADED_ASSETS_FOLDER } from '../../src/core/config/appPaths.ts';
import { PIXEL_RATIO, assetFile, collectPictures, loadAppFolder, loadConfig } from './pictures';

const JPEG_QUALITY = 75;

async function picturesOnDisk(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile() && /\.(png|jpe?g)$/i.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function main(): Promise<void> {
  const app = loadAppFolder();
  const config = loadConfig(app);
  const design = designFor(app.id);
  // Resolve every path first so that a bad one stops the run before anything is written.
  const targets = collectPictures(config).map((job) => ({ job, file: assetFile(app.dir, job.asset) }));

  const browser = await chromium.launch({
    executablePath: (await findChromium()).executablePath,
    headless: true,
    // Chromium refuses to start its sandbox as root (containers, CI).
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS],
  });
  const rows: { asset: string; pixels: string; bytes: number }[] = [];
  try {
    const context = await browser.newContext({ deviceScaleFactor: PIXEL_RATIO, viewport: { width: 412, height: 915 } });
    // Designs are self-contained; anything that tries to load from elsewhere is a mistake.
    await context.route('**/*', (route) => route.abort());
    const page = await context.newPage();
    for (const { job, file } of targets) {
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(pictureDocument(design, job, config), { waitUntil: 'load' });
      const image = await page.locator('#picture').screenshot({
        type: job.format,
        ...(job.format === 'jpeg' ? { quality: JPEG_QUALITY } : {}),
        animations: 'disabled',
      });
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, image);
      rows.push({ asset: job.asset, pixels: `${job.width * PIXEL_RATIO}×${job.height * PIXEL_RATIO}`, bytes: image.length });
    }
  } finally {
    await browser.close();
  }

  const width = Math.max(...rows.map((row) => row.asset.length));
  for (const row of rows) {
    console.log(`${row.asset.padEnd(width)}  ${row.pixels.padStart(9)}  ${(row.bytes / 1024).toFixed(1).padStart(7)} KB`);
  }
  const total = rows.reduce((sum, row) => sum + row.bytes, 0);
  console.log(`${rows.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);

  const written = new Set(targets.map(({ file }) => file));
  const stale = (await picturesOnDisk(path.join(app.dir, DOWNLOADED_ASSETS_FOLDER))).filter((file) => !written.has(file));
  for (const file of stale) {
    const { size } = await stat(file);
    console.warn(`not named by the configuration (left in place): ${path.relative(app.dir, file)} (${size} bytes)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
