/** Tag of every message between the app and the frame's bootstrap script. */
export const MESSAGE_CHANNEL = 'app-webview';

/** What the bootstrap script reports: an address the page tries to open, and pulls at the top of the page. */
export type FrameMessage =
  | { readonly channel: typeof MESSAGE_CHANNEL; readonly type: 'navigate'; readonly href: string }
  | { readonly channel: typeof MESSAGE_CHANNEL; readonly type: 'pull'; readonly distance: number }
  | { readonly channel: typeof MESSAGE_CHANNEL; readonly type: 'release'; readonly distance: number }
  /** The document is being navigated away by itself (a script setting location, a form it submits, a refresh). */
  | { readonly channel: typeof MESSAGE_CHANNEL; readonly type: 'leaving' }
  /** A part of a large document's body has been added and drawn. */
  | { readonly channel: typeof MESSAGE_CHANNEL; readonly type: 'appended' };

/** What the app asks of the bootstrap script: scroll to a fragment of the shown document ("" is its top). */
export interface ScrollMessage {
  readonly channel: typeof MESSAGE_CHANNEL;
  readonly type: 'scroll';
  readonly fragment: string;
}

export const scrollMessage = (fragment: string): ScrollMessage => ({ channel: MESSAGE_CHANNEL, type: 'scroll', fragment });

/** The next part of a large document's body, for the bootstrap script to add at its end. */
export interface PartMessage {
  readonly channel: typeof MESSAGE_CHANNEL;
  readonly type: 'part';
  readonly html: string;
}

export const partMessage = (html: string): PartMessage => ({ channel: MESSAGE_CHANNEL, type: 'part', html });

const MAX_HREF_LENGTH = 8192;

/** Accepts only messages of the expected shape; anything else a page posts is ignored. */
export function parseFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== MESSAGE_CHANNEL) return undefined;
  if (message.type === 'navigate' && typeof message.href === 'string' && message.href.length <= MAX_HREF_LENGTH) {
    return { channel: MESSAGE_CHANNEL, type: 'navigate', href: message.href };
  }
  if (message.type === 'leaving' || message.type === 'appended') return { channel: MESSAGE_CHANNEL, type: message.type };
  if ((message.type === 'pull' || message.type === 'release') && typeof message.distance === 'number' && Number.isFinite(message.distance)) {
    return { channel: MESSAGE_CHANNEL, type: message.type, distance: message.distance };
  }
  return undefined;
}

/**
 * Runs first inside every shown document. The frame is sandboxed without same-origin access, so
 * the app cannot see its navigations: this script catches each one the page attempts (link clicks,
 * form submits, window.open), cancels it and reports the address. Links with a scheme of their own
 * are reported exactly as written (the app's own scheme is case-sensitive); relative ones are
 * resolved against the document's address. The app answers a link to a fragment of the shown
 * document with a scroll request; inside a sub-frame such links scroll that frame in place. It also
 * reports pulls at the top of the page and scales the page with two-finger pinches.
 */
const BOOTSTRAP = String.raw`(function boot(nested) {
  var CHANNEL = ${JSON.stringify(MESSAGE_CHANNEL)};
  var post = function (message) { message.channel = CHANNEL; parent.postMessage(message, '*'); };
  var hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  var withoutHash = function (href) { return href.split('#')[0]; };
  function scrollTo(id) {
    var target = id ? (document.getElementById(id) || document.getElementsByName(id)[0]) : document.body;
    if (target) target.scrollIntoView();
  }
  // A javascript: address is never followed: not in the frame (where the view would lose its
  // document) and never by the app.
  var isScript = function (raw) { return /^\s*javascript:/i.test(String(raw)); };
  function follow(raw, doc) {
    if (raw == null || isScript(raw)) return;
    raw = String(raw).trim();
    if (hasScheme.test(raw) && !/^https?:/i.test(raw)) { post({ type: 'navigate', href: raw }); return; }
    var url;
    try { url = new URL(raw, doc.baseURI); } catch (e) { return; }
    // The app knows only the top document: a sub-frame's own fragments stay with it.
    if (nested && withoutHash(url.href) === withoutHash(doc.baseURI) && raw.indexOf('#') >= 0) {
      try { scrollTo(decodeURIComponent(url.hash.slice(1))); } catch (e) { /* a malformed fragment names nothing */ }
      return;
    }
    post({ type: 'navigate', href: url.href });
  }
  // Sub-frames of the page share its opaque origin, so their links are caught the same way.
  function watch(doc) {
    if (!doc || doc.__appWatched) return;
    doc.__appWatched = true;
    doc.addEventListener('click', function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
      if (!link || event.defaultPrevented) return;
      event.preventDefault();
      follow(link.getAttribute('href'), doc);
    }, true);
    doc.addEventListener('submit', function (event) {
      var form = event.target;
      event.preventDefault();
      // A form's body cannot travel as an address: only GET forms are followed.
      var method = (event.submitter && event.submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get';
      if (method.toLowerCase() !== 'get') return;
      var action;
      try { action = new URL(form.getAttribute('action') || '', doc.baseURI); } catch (e) { return; }
      var query = new URLSearchParams();
      new FormData(form).forEach(function (value, key) { if (typeof value === 'string') query.append(key, value); });
      action.search = query.toString();
      follow(action.href, doc);
    }, true);
  }
  // Sub-frames get their own opaque origin, out of reach: a srcdoc sub-frame is given this same
  // script, and what it reports is passed on to the app from here.
  var own = '<script>(' + boot.toString() + ')(true);<' + '/script>';
  function arm(frame) {
    if (frame.__appArmed) return;
    frame.__appArmed = true;
    var inner = frame.getAttribute('srcdoc');
    if (inner !== null) frame.setAttribute('srcdoc', own + inner);
  }
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node.tagName === 'IFRAME') arm(node);
        else if (node.querySelectorAll) node.querySelectorAll('iframe').forEach(arm);
      });
    });
  }).observe(document.documentElement, { childList: true, subtree: true });
  window.addEventListener('message', function (event) {
    if (!event.data || event.data.channel !== CHANNEL) return;
    if (event.source === parent && !nested && event.data.type === 'scroll' && typeof event.data.fragment === 'string') {
      scrollTo(event.data.fragment);
      return;
    }
    if (event.source === parent && !nested && event.data.type === 'part' && typeof event.data.html === 'string') {
      append(event.data.html);
      return;
    }
    if (event.data.type !== 'navigate') return;
    var frames = document.querySelectorAll('iframe');
    for (var i = 0; i < frames.length; i++) {
      if (frames[i].contentWindow === event.source) { parent.postMessage(event.data, '*'); return; }
    }
  });
  // A large document comes in parts, each in a box of its own that is laid out only near the
  // screen. A contextual fragment runs the part's scripts, as the parser would have.
  function append(html) {
    var box = document.createElement('div');
    box.style.contentVisibility = 'auto';
    box.style.containIntrinsicSize = 'auto 100vh';
    var range = document.createRange();
    range.selectNodeContents(document.body);
    box.appendChild(range.createContextualFragment(html));
    document.body.appendChild(box);
    requestAnimationFrame(function () { setTimeout(function () { post({ type: 'appended' }); }); });
  }
  watch(document);
  // The view swaps whole frames, so an unload of this document is always a navigation that slipped
  // past the handlers above; it is told before the next document arrives.
  if (!nested) window.addEventListener('beforeunload', function () { post({ type: 'leaving' }); });
  // Only a reader's tap may open an address: a script may not open windows by itself.
  window.open = function (address) {
    if (!navigator.userActivation || navigator.userActivation.isActive) follow(address, document);
    return null;
  };

  var startY = null, pinch = null, scale = 1, lastPull = 0, pulled = false;
  var distanceOf = function (touches) { return Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY); };
  document.addEventListener('touchstart', function (event) {
    if (event.touches.length === 2) { pinch = { start: distanceOf(event.touches), scale: scale }; startY = null; return; }
    startY = window.scrollY <= 0 ? event.touches[0].clientY : null;
    lastPull = 0; pulled = false;
  }, { passive: true });
  document.addEventListener('touchmove', function (event) {
    if (pinch && event.touches.length === 2) {
      event.preventDefault();
      scale = Math.min(3, Math.max(1, pinch.scale * distanceOf(event.touches) / pinch.start));
      document.documentElement.style.zoom = String(scale);
      return;
    }
    if (startY === null || window.scrollY > 0) return;
    lastPull = event.touches[0].clientY - startY;
    // A finger that comes back up is reported too, so the indicator follows it away.
    if (lastPull > 0 || pulled) { post({ type: 'pull', distance: lastPull }); pulled = true; }
  }, { passive: false });
  function endTouch(event) {
    if (event.touches.length < 2) pinch = null;
    if (pulled) post({ type: 'release', distance: lastPull });
    startY = null; lastPull = 0; pulled = false;
  }
  document.addEventListener('touchend', endTouch, { passive: true });
  document.addEventListener('touchcancel', endTouch, { passive: true });
})(false);`;

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/**
 * Frames loaded by address would show documents the bootstrap script never reaches, whose links
 * would pass no link policy: only srcdoc frames (which it arms) may be nested. `object-src` closes
 * the same way round through `<object>` and `<embed>`.
 */
export const FRAME_POLICY = "frame-src 'none'; object-src 'none'";

/** What may stand before the view's own head: white space, comments and the doctype (kept for its mode). */
const LEADING = /^(?:\s|<!--[\s\S]*?-->)*(?:<!doctype[^>]*>)?/i;

/**
 * The document as the frame shows it: its own address as base, the frame policy, the bootstrap
 * script first. They go before anything of the document's own (after its doctype): a policy in a
 * head the page opens late, after a frame of its own, would come too late and count for nothing.
 */
export function buildFrameDocument(html: string, address: string): string {
  const head = `<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}"><base href="${escapeAttribute(address)}"><script>${BOOTSTRAP}</script>` +
    '<style>html{touch-action:pan-x pan-y;-webkit-text-size-adjust:100%}</style>';
  const at = LEADING.exec(html)![0].length;
  return html.slice(0, at) + head + html.slice(at);
}
