import type { ServerResponse } from 'node:http';
import { isPlainObject } from '../http.js';
import type { DemoService } from '../service.js';

const DEFAULT_BODY = '{"isEnabled": true}';
/** Long enough for any test of a slow answer, short enough never to hang one. */
const MAX_DELAY_MS = 120_000;

interface PingAnswer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: string;
  readonly delayMs: number;
}

/**
 * The answer the `ping` switch asks for: `json` (any JSON value) or `text` (a raw body, sent as
 * UTF-8) as the body, `contentType` ("" sends none), `status` (200-599) and `delayMs`. Fields
 * that are missing or unusable keep the default answer's.
 */
export function pingAnswer(fault: unknown): PingAnswer {
  const spec = isPlainObject(fault) ? fault : {};
  const text = typeof spec['text'] === 'string' ? spec['text'] : undefined;
  const body = text ?? (spec['json'] !== undefined ? JSON.stringify(spec['json']) : DEFAULT_BODY);
  const contentType = typeof spec['contentType'] === 'string' ? spec['contentType'] : 'application/json';
  const status = spec['status'];
  const delayMs = spec['delayMs'];
  return {
    body,
    contentType: contentType === '' ? undefined : contentType,
    status: typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200,
    delayMs: typeof delayMs === 'number' && Number.isFinite(delayMs) ? Math.min(Math.max(delayMs, 0), MAX_DELAY_MS) : 0,
  };
}

function send(res: ServerResponse, answer: PingAnswer): void {
  // The client may have gone, or the server closed, while a delayed answer waited.
  if (res.destroyed) return;
  const headers: Record<string, string | number> = { 'Content-Length': Buffer.byteLength(answer.body), 'Cache-Control': 'no-store' };
  if (answer.contentType !== undefined) headers['Content-Type'] = answer.contentType;
  res.writeHead(answer.status, headers);
  res.end(answer.body);
}

/**
 * The builder's ping server: `GET /v3/ping/` records the query and answers `{"isEnabled": true}`.
 * Fault switch `ping`: "down" closes the connection without an answer, "hang" never answers; an
 * object shapes the answer (see `pingAnswer`).
 */
export const ping: DemoService = {
  name: 'usage ping',
  register(router, { records, faults }) {
    router.get('/v3/ping/', (req, res) => {
      const field = (name: string) => req.url.searchParams.get(name);
      records.pings.add({ _v: field('_v'), a: field('a'), l: field('l'), f: field('f'), _cb: field('_cb'), receivedAt: Date.now() });
      const fault = faults.get('ping');
      if (fault === 'down') {
        res.destroy();
        return;
      }
      // Never answers; the connection closes when the app gives up or the server stops.
      if (fault === 'hang') return;
      const answer = pingAnswer(fault);
      if (answer.delayMs === 0) {
        send(res, answer);
        return;
      }
      setTimeout(() => send(res, answer), answer.delayMs).unref();
    });
  },
};
