import type { ServerResponse } from 'node:http';
import { isPlainObject } from '../http.js';

/** Long enough for any test of a late answer, short enough never to hang one. */
const MAX_DELAY_MS = 120_000;

/**
 * How a telemetry endpoint (collector, error receiver) misbehaves: `"down"` closes the connection
 * unread, `"error"` answers 503, `{ status }` answers that status (400-599), and neither takes the
 * request; `{ delayMs }` takes it at once and answers that late (the sender cannot know yet).
 */
export type TelemetryFault =
  | { readonly kind: 'none' }
  | { readonly kind: 'down' }
  | { readonly kind: 'refuse'; readonly status: number }
  | { readonly kind: 'late'; readonly delayMs: number };

export function telemetryFault(value: unknown): TelemetryFault {
  if (value === 'down') return { kind: 'down' };
  if (value === 'error') return { kind: 'refuse', status: 503 };
  if (!isPlainObject(value)) return { kind: 'none' };
  const { status, delayMs } = value;
  if (typeof status === 'number' && Number.isInteger(status) && status >= 400 && status <= 599) return { kind: 'refuse', status };
  if (typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs > 0) return { kind: 'late', delayMs: Math.min(delayMs, MAX_DELAY_MS) };
  return { kind: 'none' };
}

/** Sends the answer now, or after the fault's delay unless the client has gone by then. */
export function answerAfter(fault: TelemetryFault, res: ServerResponse, answer: () => void): void {
  if (fault.kind !== 'late') {
    answer();
    return;
  }
  setTimeout(() => {
    if (!res.destroyed) answer();
  }, fault.delayMs).unref();
}
