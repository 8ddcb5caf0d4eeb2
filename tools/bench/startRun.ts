import type { Browser } from 'playwright-core';
import { watchNetwork } from './network.ts';
import { acceptAgreementEarlier, phoneContext, throttle } from './phone.ts';
import { recordScreen, visuallyCompleteMs } from './screencast.ts';

export interface StartMeasurement {
  /** From the navigation's start to the visually complete frame. */
  readonly completeMs: number;
  /** Compressed JavaScript that had arrived by then. */
  readonly scriptBytes: number;
}

/** One cold start of `url` on the phone profile: a fresh context, nothing cached, judged by the screen. */
export async function measureStart(browser: Browser, url: string, { agreementAccepted }: { agreementAccepted: boolean }): Promise<StartMeasurement> {
  const context = await phoneContext(browser);
  try {
    if (agreementAccepted) await acceptAgreementEarlier(context);
    const page = await context.newPage();
    const cdp = await throttle(page, { cache: 'cold' });
    const network = watchNetwork(cdp);
    const screen = await recordScreen(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await screen.settled();
    await screen.stop();
    const start = network.navigationStart();
    if (!start) throw new Error(`no document request seen for ${url}`);
    const completeMs = await visuallyCompleteMs(screen.frames, start.wallTime);
    if (completeMs === undefined) throw new Error(`no screen frames of ${url}`);
    return { completeMs, scriptBytes: network.scriptBytesBefore(start.wallTime + completeMs / 1000) };
  } finally {
    await context.close();
  }
}
