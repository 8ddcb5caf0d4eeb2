import { sendEmpty } from '../http.js';
import type { DemoService } from '../service.js';

/**
 * The reachability check the app makes when the network may be back: `GET /__reachability`
 * answers 204. Fault switch `reachability: "down"` closes the connection without an answer.
 */
export const reachability: DemoService = {
  name: 'reachability',
  register(router, { faults }) {
    router.get('/__reachability', (_req, res) => {
      if (faults.get('reachability') === 'down') {
        res.destroy();
        return;
      }
      res.setHeader('Cache-Control', 'no-store');
      sendEmpty(res, 204);
    });
  },
};
