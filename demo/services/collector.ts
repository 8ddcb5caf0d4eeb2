import { HttpError, isPlainObject, readJson, sendJson } from '../http.js';
import type { DemoService } from '../service.js';

/**
 * Stands in for the analytics collector. Only the event's name and parameters are kept:
 * the API key in the body is neither recorded nor printed.
 */
export const collector: DemoService = {
  name: 'analytics collector',
  register(router, { records }) {
    router.post('/collector/v1/events', async (req, res) => {
      const body = await readJson(req);
      if (!isPlainObject(body) || typeof body['name'] !== 'string') {
        throw new HttpError(400, 'expected an object with a string "name"');
      }
      const params = body['params'] ?? {};
      if (!isPlainObject(params)) throw new HttpError(400, '"params" must be an object');
      records.events.add({ name: body['name'], params, receivedAt: Date.now() });
      sendJson(res, 200, { status: 'ok' });
    });
  },
};
