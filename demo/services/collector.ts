import { HttpError, isPlainObject, readJson, sendJson } from '../http.js';
import type { DemoService } from '../service.js';
import { answerAfter, telemetryFault } from './telemetryFault.js';

/**
 * Stands in for the analytics collector. Only the event's id, name, parameters and time are kept:
 * the API key in the body is neither recorded nor printed. The app may send an event again (it
 * keeps it until an answer says it was taken), so a repeated id is counted on the first record.
 * Fault switch `collector`: see `telemetryFault`.
 */
export const collector: DemoService = {
  name: 'analytics collector',
  register(router, { records, faults }) {
    router.post('/collector/v1/events', async (req, res) => {
      const fault = telemetryFault(faults.get('collector'));
      if (fault.kind === 'down') {
        res.destroy();
        return;
      }
      if (fault.kind === 'refuse') {
        sendJson(res, fault.status, { error: 'the collector is failing (fault switch)' });
        return;
      }
      const body = await readJson(req);
      if (!isPlainObject(body) || typeof body['name'] !== 'string') {
        throw new HttpError(400, 'expected an object with a string "name"');
      }
      const params = body['params'] ?? {};
      if (!isPlainObject(params)) throw new HttpError(400, '"params" must be an object');
      const { id, createdAt } = body;
      if (id !== undefined && (typeof id !== 'string' || id === '')) throw new HttpError(400, '"id" must be a non-empty string');
      records.events.receive({
        ...(id !== undefined ? { id } : {}),
        name: body['name'],
        params,
        ...(typeof createdAt === 'number' && Number.isFinite(createdAt) ? { createdAt } : {}),
        receivedAt: Date.now(),
      });
      // A repeat is answered as taken, so the sender stops sending it.
      answerAfter(fault, res, () => sendJson(res, 200, { status: 'ok' }));
    });
  },
};
