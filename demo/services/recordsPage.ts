/*
 * Serves one HTML page at the root path on which the records and fault switches can be watched as
 * they change. The server only hands out a fixed string; the live part is the script inside it,
 * which fetches `/__records` and `/__faults` every second and compares each text with the previous
 * one. A changed records text goes to `render`, which rebuilds all the lists with the last record
 * first. It shows at most 200 records per list, while the heading counts them all. The Reset
 * button posts to `/__reset` and then polls at once instead of waiting for the next tick.
 */
import { htmlPage } from '../html.js';
import { sendHtml } from '../http.js';
import type { DemoService } from '../service.js';

/** A live view of the records for a person watching the demo, on a phone or a desktop. */
export const recordsPage: DemoService = {
  name: 'records page',
  // Takes neither `records` nor `faults`, because the page gets both over HTTP from the control
  // routes. Those compare a request's Origin with its Host and accept only localhost or an IP
  // address. Browsers send an Origin with the reset POST but not with same-origin GETs, so under
  // any other host name the lists still update while Reset is refused with 403. The POST also
  // needs its JSON content type, or it would get a 415.
  register(router) {
    // `page` is declared further down, which works because this arrow function reads it only when
    // a request comes in, after the module has loaded. Reading it while this object is being built
    // would throw a ReferenceError.
    router.get('/', (_req, res) => sendHtml(res, 200, page));
  },
};

/**
 * The script sets the classes `time`, `summary`, `detail`, `timing`, `late` and `empty` on the
 * nodes it creates, so a rename has to be made in both places. `late` applies once a record
 * arrives 2000 ms or more after it was made: made at 10000 and received at 12500, it reads
 * "arrived 2.50 s late" in red, while one received at 11500 reads "arrived after 1.50 s" in the
 * grey of `timing`.
 */
const style = `<style>
  header { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; justify-content: space-between; margin-bottom: 8px; }
  header h1 { margin: 0; }
  button { font: inherit; padding: 8px 16px; border: 0; border-radius: 4px; background: #1a73e8; color: #fff; }
  #status { font-size: 0.85rem; color: #5f6368; }
  section { background: #fff; border-radius: 8px; box-shadow: 0 1px 2px rgba(0,0,0,.15); margin: 12px 0; padding: 8px 12px; }
  section h2 { font-size: 1.05rem; margin: 4px 0 8px; }
  ol { list-style: none; margin: 0; padding: 0; }
  li { border-top: 1px solid #e0e0e0; padding: 6px 0; }
  .time { color: #5f6368; font-size: 0.8rem; font-variant-numeric: tabular-nums; margin-right: 6px; }
  .summary { font-weight: 600; overflow-wrap: anywhere; }
  .detail { color: #3c4043; font-size: 0.9rem; overflow-wrap: anywhere; }
  details pre { font-size: 0.75rem; white-space: pre-wrap; overflow-wrap: anywhere; background: #f1f3f4; padding: 6px; border-radius: 4px; margin: 4px 0 0; }
  .timing { color: #5f6368; font-size: 0.8rem; }
  .late { color: #b3261e; font-weight: 600; }
  .empty { color: #9aa0a6; font-style: italic; }
  #faults { font-size: 0.85rem; }
</style>`;

// Records come from outside, so the script builds nodes and sets textContent only.
const script = `<script>
(() => {
  const SHOWN = 200;
  const LATE_MS = 2000;
  const lists = [
    ['events', 'Analytics events', (r) => [r.name, Object.entries(r.params || {}).map(([k, v]) => k + '=' + v).join(', ')]],
    ['errors', 'Error reports', (r) => errorSummary(r.event)],
    ['pings', 'Usage pings', (r) => [(r.l === '1' ? 'launch' : r.f === '1' ? 'return to the foreground' : 'periodic') + ' \u00b7 l=' + r.l + ' f=' + r.f, 'a=' + r.a + ' _v=' + r._v + ' _cb=' + r._cb]],
    ['ads', 'Ad requests, impressions and clicks', (r) => [r.kind + ' \u00b7 ' + r.format, 'placement ' + r.placement]],
  ];
  const main = document.getElementById('lists');
  const status = document.getElementById('status');
  const faultsView = document.getElementById('faults');
  const sections = {};
  for (const [key, title] of lists) {
    const section = document.createElement('section');
    const h2 = document.createElement('h2');
    const ol = document.createElement('ol');
    section.append(h2, ol);
    main.append(section);
    sections[key] = { h2, ol, title };
  }
  function errorSummary(event) {
    const e = event || {};
    const value = e.exception && e.exception.values && e.exception.values[e.exception.values.length - 1];
    if (value) return [(value.type || 'Error') + ': ' + (value.value || ''), e.release ? 'release ' + e.release : ''];
    const message = typeof e.message === 'string' ? e.message : (e.message && e.message.formatted) || e.logentry && e.logentry.message;
    return [message || '(event without message)', e.level || ''];
  }
  // When the app made and sent a record, and how late it came: events and reports kept through an outage arrive late.
  function timing(record) {
    const parts = [];
    if (typeof record.createdAt === 'number') parts.push('made ' + time(record.createdAt));
    if (typeof record.sentAt === 'number') parts.push('sent ' + time(record.sentAt));
    const delay = typeof record.createdAt === 'number' ? record.receivedAt - record.createdAt : undefined;
    if (record.repeats > 0) parts.push('repeated ' + record.repeats + '\u00d7 (dropped)');
    if (parts.length === 0) return undefined;
    const line = document.createElement('div');
    line.className = 'timing';
    line.textContent = parts.join(' \u00b7 ');
    if (delay !== undefined) {
      const late = document.createElement('span');
      late.className = delay >= LATE_MS ? 'late' : '';
      late.textContent = ' \u00b7 ' + (delay >= LATE_MS ? 'arrived ' + seconds(delay) + ' late' : 'arrived after ' + seconds(delay));
      line.append(late);
    }
    return line;
  }
  function seconds(ms) {
    return ms >= 60000 ? Math.floor(ms / 60000) + ' min ' + Math.round((ms % 60000) / 1000) + ' s' : (ms / 1000).toFixed(ms < 10000 ? 2 : 0) + ' s';
  }
  function time(ms) {
    const d = new Date(ms);
    return d.toLocaleTimeString([], { hour12: false }) + '.' + String(d.getMilliseconds()).padStart(3, '0');
  }
  function render(records) {
    for (const [key, , summarise] of lists) {
      const { h2, ol, title } = sections[key];
      const entries = (records[key] || []).slice(-SHOWN).reverse();
      h2.textContent = title + ' (' + (records[key] || []).length + ')';
      ol.replaceChildren();
      if (entries.length === 0) {
        const li = document.createElement('li');
        li.className = 'empty';
        li.textContent = 'nothing yet';
        ol.append(li);
      }
      for (const record of entries) {
        const [summary, detail] = summarise(record);
        const li = document.createElement('li');
        const t = document.createElement('span');
        t.className = 'time';
        t.textContent = time(record.receivedAt);
        const s = document.createElement('span');
        s.className = 'summary';
        s.textContent = summary;
        li.append(t, s);
        if (detail) {
          const d = document.createElement('div');
          d.className = 'detail';
          d.textContent = detail;
          li.append(d);
        }
        const when = timing(record);
        if (when) li.append(when);
        const more = document.createElement('details');
        const label = document.createElement('summary');
        label.textContent = 'JSON';
        const pre = document.createElement('pre');
        more.addEventListener('toggle', () => { if (more.open && !pre.textContent) pre.textContent = JSON.stringify(record, null, 2); });
        more.append(label, pre);
        li.append(more);
        ol.append(li);
      }
    }
  }
  let last = '';
  let lastFaults = '';
  async function poll() {
    try {
      const [recordsText, faultsText] = await Promise.all([
        fetch('/__records', { cache: 'no-store' }).then((r) => r.text()),
        fetch('/__faults', { cache: 'no-store' }).then((r) => r.text()),
      ]);
      // Re-render only on change so open JSON details stay open.
      if (recordsText !== last) { last = recordsText; render(JSON.parse(recordsText)); }
      if (faultsText !== lastFaults) { lastFaults = faultsText; faultsView.textContent = faultsText === '{}' ? 'none' : faultsText; }
      status.textContent = 'updated ' + time(Date.now());
    } catch (error) {
      status.textContent = 'cannot reach the demo services';
    }
  }
  document.getElementById('reset').addEventListener('click', async () => {
    await fetch('/__reset', { method: 'POST', headers: { 'content-type': 'application/json' } }).catch(() => {});
    poll();
  });
  poll();
  setInterval(poll, 1000);
})();
</script>`;

/**
 * Built once as the module loads, so it has to stay below `style` and `script`, which it reads
 * straight away. The order inside the body matters as well: the script runs as soon as the browser
 * reaches it and looks up `lists`, `status`, `faults` and `reset` by id without a null check.
 * Placed before those elements it would get null and stop at the first `append`, leaving an empty
 * page. The texts "loading…" and "none" show until the first poll has finished; with no switch
 * set, `/__faults` answers `{}`, which the script shows as "none" too.
 */
const page = htmlPage(
  'Demo services',
  `<header><h1>Demo services</h1><button id="reset" type="button">Reset</button></header>
<div id="status">loading\u2026</div>
<div class="note">Fault switches: <code id="faults">none</code></div>
<main id="lists"></main>
${script}`,
  style,
);
