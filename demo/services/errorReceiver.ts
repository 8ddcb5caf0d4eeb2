import { sendJson, type Handler } from '../http.js';
import type { DemoService } from '../service.js';
import { eventsOf, parseEnvelope } from './envelope.js';
import { answerAfter, telemetryFault } from './telemetryFault.js';

/**
 * Stands in for the error-reporting service's envelope endpoint.
 * It answers 200 unless a fault switch says otherwise: a 429 would make the SDK stop sending for
 * a minute, and the SDK ignores the answer's body. The `sentry_key` query is never read.
 * Fault switch `errors`: see `telemetryFault`.
 */
export const errorReceiver: DemoService = {
  name: 'error receiver',
  register(router, { records, faults }) {
    const receive: Handler = async (req, res) => {
      const fault = telemetryFault(faults.get('errors'));
      if (fault.kind === 'down') {
        res.destroy();
        return;
      }
      if (fault.kind === 'refuse') {
        sendJson(res, fault.status, {});
        return;
      }
      let body: Buffer;
      try {
        body = await req.body();
      } catch {
        // Even an unreadable body gets a 200, so the SDK never backs off.
        sendJson(res, 200, {});
        return;
      }
      const receivedAt = Date.now();
      const envelope = parseEnvelope(body);
      const sentAt = timeOf(envelope.header?.['sent_at']);
      for (const event of eventsOf(envelope)) {
        const timestamp = event['timestamp'];
        const createdAt = typeof timestamp === 'number' && Number.isFinite(timestamp) ? Math.round(timestamp * 1000) : undefined;
        records.errors.add({ event, ...(createdAt !== undefined ? { createdAt } : {}), ...(sentAt !== undefined ? { sentAt } : {}), receivedAt });
      }
      answerAfter(fault, res, () => sendJson(res, 200, {}));
    };
    router.post('/api/:projectId/envelope/', receive);
    router.post('/api/:projectId/envelope', receive);
  },
};

/** An ISO date text as ms, or undefined when it is none. */
function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}
