import { HttpError, isPlainObject, readJson, sendEmpty, sendJson } from '../http.js';
import type { DemoService } from '../service.js';

/** The controls of the tests and the records page: records as JSON, fault switches, reset. */
export const control: DemoService = {
  name: 'control',
  register(router, { records, faults }) {
    router.get('/__records', (_req, res) => sendJson(res, 200, records.snapshot()));
    router.post('/__reset', (_req, res) => {
      records.clear();
      faults.reset();
      sendEmpty(res, 204);
    });
    router.get('/__faults', (_req, res) => sendJson(res, 200, faults.current()));
    router.post('/__faults', async (req, res) => {
      const patch = await readJson(req);
      if (!isPlainObject(patch)) throw new HttpError(400, 'expected a JSON object of fault switches');
      sendJson(res, 200, faults.merge(patch));
    });
  },
};
