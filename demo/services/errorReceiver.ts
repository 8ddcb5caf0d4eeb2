import { sendJson, type Handler } from '../http.js';
import type { DemoService } from '../service.js';
import { eventsOf, parseEnvelope } from './envelope.js';

/**
 * Stands in for the error-reporting service's envelope endpoint.
 * It always answers 200: a 429 would make the SDK stop sending for a minute,
 * and the SDK ignores the answer's body. The `sentry_key` query is never read.
 */
export const errorReceiver: DemoService = {
  name: 'error receiver',
  register(router, { records }) {
    const receive: Handler = async (req, res) => {
      let body: Buffer;
      try {
        body = await req.body();
      } catch {
        // Even an unreadable body gets a 200, so the SDK never backs off.
        sendJson(res, 200, {});
        return;
      }
      const receivedAt = Date.now();
      for (const event of eventsOf(parseEnvelope(body))) records.errors.add({ event, receivedAt });
      sendJson(res, 200, {});
    };
    router.post('/api/:projectId/envelope/', receive);
    router.post('/api/:projectId/envelope', receive);
  },
};
