import type { ShareSheet } from '../shareSheet';
import type { TemporaryFiles } from '../temporaryFiles';

interface ShareWindow {
  readonly navigator: Partial<Pick<Navigator, 'canShare' | 'share'>>;
  readonly document: Document;
}

const REVOKE_AFTER_MS = 60_000;

/**
 * Web Share with files where the browser offers it (Android Chrome, Safari); elsewhere (desktop
 * Linux Chromium among them) each file is downloaded, which is the nearest thing to handing it on.
 */
export function createWebShareSheet(files: TemporaryFiles, win: ShareWindow = window) {
  return {
    async shareFiles(shared) {
      const list = await Promise.all(
        shared.map(async ({ path, mimeType }) => new File([(await files.read(path)) as Uint8Array<ArrayBuffer>], path.split('/').at(-1) ?? path, { type: mimeType })),
      );
      const { canShare, share } = win.navigator;
      if (typeof canShare === 'function' && typeof share === 'function' && canShare.call(win.navigator, { files: list })) {
        await share.call(win.navigator, { files: list });
        return;
      }
      for (const file of list) download(win.document, file);
    },
  } satisfies ShareSheet;
}

function download(doc: Document, file: File): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has started by then; revoking at once can cancel it in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
