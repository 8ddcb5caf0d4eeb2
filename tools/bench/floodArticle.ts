/**
 * An article whose own script posts, as fast as a page can, every message the view's bootstrap
 * script may send: navigations to each kind of address the link policy knows, pulls and releases,
 * parts drawn, and (when asked) a departure. The frame shares its realm with the bootstrap script,
 * so this is what any web page a reader follows may do. It tells of itself on the console:
 * "flood started", "flood done <count>", "flood ran".
 */
export interface FloodOptions {
  /** When the flood stops (ms since the epoch); the same for every copy served, so reloads do not prolong it. */
  readonly until: number;
  /** Starts `delayMs` after the reader's first tap in the article and lasts `durationMs` (`until` is then unused); otherwise as soon as it loads. */
  readonly onTap?: { readonly delayMs: number; readonly durationMs: number };
  /** Also tells the app, once per run, that the document is leaving. */
  readonly leaving?: boolean;
  /** Messages posted per task. */
  readonly batch?: number;
  /** What the page shows above its tall body (a link, for instance). */
  readonly top?: string;
  /** The in-app route its navigations name (one of the app's web pages). */
  readonly inAppRoute?: string;
}

/** Where the flood's web address points, relative to the article; tests serve it. */
export const FLOOD_ELSEWHERE = '/hostile/elsewhere?flood';
/** The in-app route whose page a navigation opens. */
export const FLOOD_IN_APP_ROUTE = 'website_1711812337_6212863fb5';

export function floodScript({ until, onTap, leaving = false, batch = 50, inAppRoute = FLOOD_IN_APP_ROUTE }: FloodOptions): string {
  const addresses = [
    'tel:+4930123',
    'sms:+4930123',
    'mailto:reader@example.test',
    'market://details?id=x',
    'intent://scan/#Intent;end',
    `quenlowV3://${inAppRoute}`,
    `quenlowV3://${inAppRoute}/page.html`,
  ];
  return `(function () {
  var until = ${until};
  var messages = ${JSON.stringify(addresses)}.map(function (href) { return { type: 'navigate', href: href }; });
  messages.push({ type: 'navigate', href: new URL(${JSON.stringify(FLOOD_ELSEWHERE)}, document.baseURI).href });
  messages.push({ type: 'navigate', href: document.baseURI.split('#')[0] + '#top' });
  messages.push({ type: 'pull', distance: 40 }, { type: 'pull', distance: 200 }, { type: 'release', distance: 200 }, { type: 'appended' });
  var sent = 0;
  console.log('flood ran');
  function burst() {
    if (Date.now() >= until) { console.log('flood done ' + sent); return; }
    for (var i = 0; i < ${batch}; i++) {
      var message = messages[sent % messages.length];
      parent.postMessage({ channel: 'app-webview', type: message.type, href: message.href, distance: message.distance }, '*');
      sent++;
    }
    setTimeout(burst, 0);
  }
  function start() {
    console.log('flood started');
    ${leaving ? "parent.postMessage({ channel: 'app-webview', type: 'leaving' }, '*');" : ''}
    burst();
  }
  ${onTap ? `document.addEventListener('click', function () { until = Date.now() + ${onTap.delayMs + onTap.durationMs}; setTimeout(start, ${onTap.delayMs}); }, { once: true });` : 'start();'}
})();`;
}

export const floodArticle = (options: FloodOptions) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Flood</title></head><body><h1 id="top">A flooding article</h1>${options.top ?? ''}` +
  `<div style="height:3000px">A tall article.</div><script>${floodScript(options)}</script></body></html>`;
