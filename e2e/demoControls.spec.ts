import { demoUrl, expect, startApp, test } from './fixtures';

test('a page of another site cannot reset the demo services or set their switches', async ({ page, demo }) => {
  await demo.faults({ ping: { json: { isEnabled: true } } });
  await startApp(page);
  // The app's first ping is a record a reset would wipe.
  await expect.poll(async () => (await demo.records()).pings.length).toBe(1);

  // The ways the app's page (another origin than the demo's) can send a request whose end it can wait
  // for; a beacon, which has none, is among the server's own tests.
  const outcomes = await page.evaluate(async (demo) => {
    const tried: Record<string, string> = {};
    const attempt = async (name: string, send: () => Promise<Response>) => {
      try {
        const response = await send();
        tried[name] = response.type === 'opaque' ? 'sent' : String(response.status);
      } catch {
        tried[name] = 'refused by the browser';
      }
    };
    await attempt('plain post', () => fetch(`${demo}/__reset`, { method: 'POST', mode: 'no-cors' }));
    await attempt('text post', () => fetch(`${demo}/__faults`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: '{"ads":"error"}' }));
    await attempt('JSON post', () => fetch(`${demo}/__faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"ads":"error"}' }));
    await attempt('JSON reset', () => fetch(`${demo}/__reset`, { method: 'POST', headers: { 'content-type': 'application/json' } }));
    const frame = document.createElement('iframe');
    frame.name = 'formTarget';
    document.body.append(frame);
    const form = Object.assign(document.createElement('form'), { method: 'post', action: `${demo}/__reset`, target: 'formTarget' });
    document.body.append(form);
    // The app's own policy (form-action) may refuse the post before it leaves; either way it must not land.
    const posted = new Promise<string>((resolve) => {
      frame.addEventListener('load', () => resolve('sent'), { once: true });
      document.addEventListener('securitypolicyviolation', () => resolve('refused by the policy'), { once: true });
    });
    form.submit();
    tried['form'] = await posted;
    return tried;
  }, demoUrl());
  expect(outcomes['JSON post']).toBe('403');
  expect(outcomes['JSON reset']).toBe('403');

  expect((await demo.records()).pings).toHaveLength(1);
  expect(await (await fetch(`${demoUrl()}/__faults`)).json()).toEqual({ ads: { interstitial: 'nofill' }, ping: { json: { isEnabled: true } } });
});
