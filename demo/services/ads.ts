import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { FaultSwitches } from '../faults.js';
import { escapeHtml, htmlPage } from '../html.js';
import { HttpError, isPlainObject, sendEmpty, sendHtml, sendJson, type DemoRequest } from '../http.js';
import type { AdFormat, AdRecordKind } from '../records.js';
import type { DemoService } from '../service.js';

const BASE = '/ads';
const CREATIVES_DIR = fileURLToPath(new URL('../ad-creatives/', import.meta.url));
const FORMATS: readonly AdFormat[] = ['banner', 'interstitial', 'native'];
/** The network's placement ids: app id, "_", placement number. */
const PLACEMENT_ID = /^\d+_\d+$/;
const SLOW_MS = 3000;

interface Campaign {
  readonly id: string;
  readonly advertiser: string;
  readonly title: string;
  readonly body: string;
  readonly callToAction: string;
  /** File name in demo/ad-creatives/. */
  readonly creative: string;
  readonly landing: string;
}

/** One campaign per format, with pictures of our own. */
const CAMPAIGNS: Readonly<Record<AdFormat, Campaign>> = {
  banner: {
    id: 'tidewell',
    advertiser: 'Tidewell',
    title: 'Tidewell trail socks: breathe on every climb',
    body: 'Merino trail socks that stay dry from the first mile to the last.',
    callToAction: 'Shop now',
    creative: 'banner-tidewell.svg',
    landing: 'Merino trail socks in five heights, knitted to stay dry and keep their shape.',
  },
  interstitial: {
    id: 'larkmoor',
    advertiser: 'Larkmoor Coffee',
    title: 'Larkmoor Coffee: fresh roast, every Friday',
    body: 'Small-batch beans roasted on Thursday and at your door on Friday.',
    callToAction: 'Order now',
    creative: 'interstitial-larkmoor.svg',
    landing: 'Small-batch beans, roasted on Thursday and at your door on Friday.',
  },
  native: {
    id: 'pebblecraft',
    advertiser: 'Pebblecraft',
    title: 'Charge your watch anywhere',
    body: 'A pocket-sized dock with a magnetic cradle and a week of charges in one battery.',
    callToAction: 'Shop now',
    creative: 'native-pebblecraft.svg',
    landing: 'A pocket-sized dock with a magnetic cradle, for the watch on your wrist and the road ahead.',
  },
};

type AdFault = 'nofill' | 'error' | 'slow' | 'hang' | 'malformed' | 'huge';
const AD_FAULTS: ReadonlySet<string> = new Set<AdFault>(['nofill', 'error', 'slow', 'hang', 'malformed', 'huge']);
/** The length of each text of a "huge" fill, in characters. */
const HUGE_TEXT_LENGTH = 5 * 1024 * 1024;
/** A body of the test's own, served as the fill: hostile or odd answers the app must refuse. */
interface GivenAnswer {
  readonly answer: unknown;
}
type AdSwitch = AdFault | GivenAnswer;

const isGivenAnswer = (value: unknown): value is GivenAnswer => isPlainObject(value) && Object.hasOwn(value, 'answer');

/**
 * `ads`: one fault or `{ answer }` for every format, or an object of those per format; anything
 * else is off.
 */
export function adFault(faults: FaultSwitches, format: AdFormat): AdSwitch | undefined {
  const value = faults.get('ads');
  const chosen = isPlainObject(value) && !isGivenAnswer(value) ? value[format] : value;
  if (isGivenAnswer(chosen)) return { answer: chosen.answer };
  return typeof chosen === 'string' && AD_FAULTS.has(chosen) ? (chosen as AdFault) : undefined;
}

function isFormat(value: string | null): value is AdFormat {
  return value !== null && (FORMATS as readonly string[]).includes(value);
}

/** Placement and format of a fill or beacon address; anything else is a bad request. */
function readTarget(req: DemoRequest): { format: AdFormat; placement: string } {
  const format = req.url.searchParams.get('format');
  const placement = req.url.searchParams.get('placement');
  if (!isFormat(format)) throw new HttpError(400, `"format" must be one of ${FORMATS.join(', ')}`);
  if (placement === null || !PLACEMENT_ID.test(placement)) throw new HttpError(400, '"placement" must be digits_digits');
  return { format, placement };
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The answer's addresses are absolute on the host the app reached us by (localhost, or a LAN
 * address when testing on a phone); a Host header that is not a plain host falls back to localhost.
 */
function originOf(req: DemoRequest): string {
  const host = req.headers.host;
  return `http://${typeof host === 'string' && HOST.test(host) ? host : 'localhost'}`;
}

function fill(origin: string, format: AdFormat, placement: string): unknown {
  const campaign = CAMPAIGNS[format];
  const beacon = (kind: Exclude<AdRecordKind, 'request'>) =>
    `${origin}${BASE}/v1/beacon/${kind}?${new URLSearchParams({ format, placement }).toString()}`;
  const common = {
    format,
    title: campaign.title,
    imageUrl: `${origin}${BASE}/creatives/${campaign.creative}`,
    clickUrl: `${origin}${BASE}/landing/${campaign.id}`,
  };
  const ad =
    format === 'native'
      ? { ...common, body: campaign.body, callToAction: campaign.callToAction, advertiser: campaign.advertiser }
      : common;
  return { fill: true, ad, beacons: { impression: beacon('impression'), click: beacon('click') } };
}

function waitOrGone(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(!res.destroyed), ms);
    // The app gives up (its own time-out) or the server closes before we answer.
    res.once('close', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

async function answerFill(req: DemoRequest, res: ServerResponse, faults: FaultSwitches, format: AdFormat, placement: string): Promise<void> {
  const fault = adFault(faults, format);
  if (typeof fault === 'object') {
    sendJson(res, 200, fault.answer);
    return;
  }
  switch (fault) {
    case 'hang':
      // Never answers; the connection closes with the server or when the app gives up.
      return;
    case 'error':
      sendJson(res, 500, { error: 'ad server error' });
      return;
    case 'nofill':
      sendJson(res, 200, { fill: false });
      return;
    case 'malformed': {
      const body = '{"fill": true, "ad": {"format": ';
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(body);
      return;
    }
    case 'huge': {
      // A well-formed fill but for its size: a title and body of 5 MB each (the body too for banners and interstitials).
      const huge = fill(originOf(req), format, placement) as { ad: Record<string, unknown> };
      const text = 'Charge your watch anywhere. '.repeat(Math.ceil(HUGE_TEXT_LENGTH / 28)).slice(0, HUGE_TEXT_LENGTH);
      sendJson(res, 200, { ...huge, ad: { ...huge.ad, title: text, body: text } });
      return;
    }
    case 'slow':
      if (!(await waitOrGone(res, SLOW_MS))) return;
      break;
    case undefined:
      break;
  }
  sendJson(res, 200, fill(originOf(req), format, placement));
}

/** Only the files of the table: no request names a path of its own. */
const CREATIVE_FILES: ReadonlySet<string> = new Set(Object.values(CAMPAIGNS).map((c) => c.creative));

async function sendCreative(res: ServerResponse, name: string): Promise<void> {
  if (!CREATIVE_FILES.has(name)) {
    sendJson(res, 404, { error: 'no such creative' });
    return;
  }
  const body = await readFile(CREATIVES_DIR + name);
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

function landingPage(campaign: Campaign): string {
  return htmlPage(
    campaign.advertiser,
    `<h1>${escapeHtml(campaign.advertiser)}</h1>
<p><strong>${escapeHtml(campaign.title)}</strong></p>
<p>${escapeHtml(campaign.landing)}</p>
<p class="note">Demo page standing in for an advertiser\u2019s site, opened from an ad.</p>`,
  );
}

/**
 * The demo ad network. `GET /ads/v1/fill?format=&placement=` answers a fill for any placement
 * id of the form digits_digits; the ad's addresses and its impression and click beacons
 * (`POST /ads/v1/beacon/impression|click`) are absolute addresses on this server. Every fill
 * request and beacon is recorded in `ads`. Fault switch `ads` (the fill requests only):
 * "nofill", "error" (500), "slow" (3 s), "hang" (no answer), "malformed" (not JSON), "huge"
 * (a fill whose title and body are 5 MB each),
 * `{ answer }` (that JSON value as the body), or an object of those per format.
 */
export const ads: DemoService = {
  name: 'ad network',
  register(router, { records, faults }) {
    router.get(`${BASE}/v1/fill`, async (req, res) => {
      const { format, placement } = readTarget(req);
      records.ads.add({ kind: 'request', format, placement, receivedAt: Date.now() });
      await answerFill(req, res, faults, format, placement);
    });
    router.post(`${BASE}/v1/beacon/:kind`, (req, res) => {
      const kind = req.params['kind'];
      if (kind !== 'impression' && kind !== 'click') throw new HttpError(404, 'no such beacon');
      const { format, placement } = readTarget(req);
      records.ads.add({ kind, format, placement, receivedAt: Date.now() });
      sendEmpty(res, 204);
    });
    router.get(`${BASE}/creatives/:name`, (req, res) => sendCreative(res, req.params['name'] ?? ''));
    router.get(`${BASE}/landing/:campaign`, (req, res) => {
      const campaign = Object.values(CAMPAIGNS).find((c) => c.id === req.params['campaign']);
      if (!campaign) sendHtml(res, 404, htmlPage('Not found', '<h1>Not found</h1><p>There is no such advertiser.</p>'));
      else sendHtml(res, 200, landingPage(campaign));
    });
  },
};
