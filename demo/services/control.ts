import { HttpError, isPlainObject, readJson, sendEmpty, sendJson, type DemoRequest } from '../http.js';
import type { DemoService } from '../service.js';

/** Hosts this server is reached by on purpose: a name that resolves here (DNS rebinding) is not one. */
const LOCAL_HOST = /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/**
 * The controls answer the tests, curl and the records page only. Any page the browser shows can
 * send this server a request of its own (a form, a beacon, an ad answer's address): one that
 * names another origin is refused, and a POST must say it is JSON, which no page can send across
 * sites without the browser asking first with its Origin.
 */
function refuseCrossSite(req: DemoRequest): void {
  const origin = req.headers.origin;
  const host = (req.headers.host ?? '').toLowerCase();
  if (origin !== undefined && !(LOCAL_HOST.test(host) && origin.toLowerCase() === `http://${host}`)) {
    throw new HttpError(403, 'the controls take no requests from other sites');
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (req.method === 'POST' && type !== 'application/json') throw new HttpError(415, 'the controls take application/json');
}

/** The controls of the tests and the records page: records as JSON, fault switches, reset. */
export const control: DemoService = {
  name: 'control',
  register(router, { records, faults }) {
    router.get('/__records', (req, res) => {
      refuseCrossSite(req);
      sendJson(res, 200, records.snapshot());
    });
    router.post('/__reset', (req, res) => {
      refuseCrossSite(req);
      records.clear();
      faults.reset();
      sendEmpty(res, 204);
    });
    router.get('/__faults', (req, res) => {
      refuseCrossSite(req);
      sendJson(res, 200, faults.current());
    });
    router.post('/__faults', async (req, res) => {
      refuseCrossSite(req);
      const patch = await readJson(req);
      if (!isPlainObject(patch)) throw new HttpError(400, 'expected a JSON object of fault switches');
      sendJson(res, 200, faults.merge(patch));
    });
  },
};
