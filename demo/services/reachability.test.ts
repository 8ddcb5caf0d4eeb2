// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServices, type DemoServices } from '../server.js';

let demo: DemoServices;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `demo.url`.
  demo = await startDemoServices({ port: 0 });
});
afterAll(async () => {
  await demo.close();
});

describe('reachability check', () => {
  it('answers 204 to any origin, and nothing at all while switched down', async () => {
    const answer = await fetch(`${demo.url}/__reachability`);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('cache-control')).toBe('no-store');

    // Set directly on the running server's switches, without going through the control routes.
    demo.faults.merge({ reachability: 'down' });
    await expect(fetch(`${demo.url}/__reachability`)).rejects.toThrow(TypeError);
    // After this the switch no longer equals "down", so the same route must answer 204 again.
    demo.faults.merge({ reachability: null });
    expect((await fetch(`${demo.url}/__reachability`)).status).toBe(204);
  });
});
