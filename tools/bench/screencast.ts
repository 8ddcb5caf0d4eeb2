import sharp from 'sharp';
import type { CDPSession } from 'playwright-core';
import { PHONE } from './phone.ts';

/** One screencast frame: when it was shown (seconds since the epoch, the browser's clock) and its JPEG. */
export interface Frame {
  readonly wallTime: number;
  readonly jpeg: Buffer;
}

export interface Recording {
  readonly frames: readonly Frame[];
  /** Resolves once no new frame came for `quietMs` (the page is settled), or after `maxMs` in all. */
  settled(quietMs?: number, maxMs?: number): Promise<void>;
  stop(): Promise<void>;
}

/** Records the page's screen frames through the DevTools screencast. */
export async function recordScreen(cdp: CDPSession): Promise<Recording> {
  const frames: Frame[] = [];
  let lastFrameAt = Date.now();
  const onFrame = (event: { data: string; metadata: { timestamp?: number }; sessionId: number }) => {
    lastFrameAt = Date.now();
    if (event.metadata.timestamp !== undefined) frames.push({ wallTime: event.metadata.timestamp, jpeg: Buffer.from(event.data, 'base64') });
    // Without the acknowledgement the browser stops sending frames.
    cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 85, maxWidth: PHONE.viewport.width, maxHeight: PHONE.viewport.height, everyNthFrame: 1 });
  return {
    frames,
    async settled(quietMs = 3_000, maxMs = 30_000) {
      const deadline = Date.now() + maxMs;
      lastFrameAt = Date.now();
      while (Date.now() - lastFrameAt < quietMs && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    },
    async stop() {
      cdp.off('Page.screencastFrame', onFrame);
      await cdp.send('Page.stopScreencast').catch(() => undefined);
    },
  };
}

/** Decoded frame pixels, RGB. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;
}

export async function decode(jpeg: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(jpeg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, rgb: data };
}

/**
 * Two frames look the same when at most this share of pixels differs by more than `CHANNEL_TOLERANCE`
 * in any channel: JPEG noise stays under it, a missing picture, text line or dialog does not.
 */
export const CLOSE_ENOUGH = { differingShare: 0.005, channelTolerance: 24 } as const;

export function differingShare(a: Pixels, b: Pixels, channelTolerance: number = CLOSE_ENOUGH.channelTolerance): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differing = 0;
  for (let i = 0; i < a.rgb.length; i += 3) {
    if (
      Math.abs(a.rgb[i]! - b.rgb[i]!) > channelTolerance ||
      Math.abs(a.rgb[i + 1]! - b.rgb[i + 1]!) > channelTolerance ||
      Math.abs(a.rgb[i + 2]! - b.rgb[i + 2]!) > channelTolerance
    ) {
      differing++;
    }
  }
  return differing / (a.width * a.height);
}

/**
 * The index of the frame from which the screen stays within `CLOSE_ENOUGH` of the final frame (so a frame
 * that only passes through a look like the final one does not count), or undefined without frames.
 */
export function visuallyCompleteIndex(frames: readonly Pixels[], close = (a: Pixels, b: Pixels) => differingShare(a, b) <= CLOSE_ENOUGH.differingShare): number | undefined {
  if (frames.length === 0) return undefined;
  const final = frames[frames.length - 1]!;
  let index = frames.length - 1;
  while (index > 0 && close(frames[index - 1]!, final)) index--;
  return index;
}

/**
 * Milliseconds from the navigation's start (the document request's wall time) to the visually
 * complete frame; frames from before the navigation show the previous page and are left out.
 */
export async function visuallyCompleteMs(frames: readonly Frame[], navigationWallTime: number): Promise<number | undefined> {
  const shown = frames.filter((frame) => frame.wallTime >= navigationWallTime);
  const index = visuallyCompleteIndex(await Promise.all(shown.map((frame) => decode(frame.jpeg))));
  return index === undefined ? undefined : (shown[index]!.wallTime - navigationWallTime) * 1000;
}
