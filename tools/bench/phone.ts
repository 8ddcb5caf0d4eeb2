import { CHROMIUM_ARGS, findChromium } from '../browser/chromium.ts';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';


/** A mid-range phone: its screen, a 4× slower processor and a slow mobile network. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1.6e6 / 8,
  uploadBytesPerSecond: 750e3 / 8,
} as const;

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: (await findChromium()).executablePath, args: CHROMIUM_ARGS });
}

/**
 * A fresh context: empty HTTP cache and storage. Service workers are blocked unless `serviceWorkers`
 * says otherwise, so a worker's own downloads never compete with the start being measured.
 */
export function phoneContext(browser: Browser, options: Pick<BrowserContextOptions, 'serviceWorkers'> = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
}

/** The slower processor and network for this page, on a DevTools session that stays open with it. */
export async function throttle(page: Page, { cache }: { cache: 'cold' | 'allowed' }): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
  });
  if (cache === 'cold') {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  }
  return cdp;
}

const AGREEMENT_KEY = 'app.preferences.licenseAgreementAccepted';

/** Stores the licence agreement as accepted before the app's own scripts run, as a returning user has it. */
export async function acceptAgreementEarlier(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    try {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true');
    } catch {
      // Sandboxed article frames have no storage.
    }
  }, AGREEMENT_KEY);
}
