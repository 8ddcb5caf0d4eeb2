/*
 * Answers the store and publisher addresses with small HTML pages. The two store routes pass the
 * `id` from the query to `storePage`, which decides between the page and a 404, while the
 * publisher page takes no input and is served with and without the trailing slash.
 */
import type { ServerResponse } from 'node:http';
import { escapeHtml, htmlPage } from '../html.js';
import { sendHtml } from '../http.js';
import type { DemoService } from '../service.js';

const PUBLISHER_NAME = 'VESKO TEAM';

/** Stand-ins for the app store's developer and app pages and the publisher's home page. */
export const storePages: DemoService = {
  name: 'store pages',
  register(router) {
    router.get('/store/apps/developer', (req, res) => {
      storePage(res, req.url.searchParams.get('id'), 'Developer', 'Apps by this developer would be listed here.');
    });
    router.get('/store/apps/details', (req, res) => {
      storePage(res, req.url.searchParams.get('id'), 'App', 'The app\u2019s store listing would be shown here.');
    });
    const publisher = () =>
      htmlPage(
        PUBLISHER_NAME,
        `<h1>${escapeHtml(PUBLISHER_NAME)}</h1>
<p>The publisher\u2019s home page.</p>
<p class="note">Demo page standing in for the publisher\u2019s web site.</p>`,
      );
    router.get('/publisher/', (_req, res) => sendHtml(res, 200, publisher()));
    router.get('/publisher', (_req, res) => sendHtml(res, 200, publisher()));
  },
};

function storePage(res: ServerResponse, id: string | null, kind: string, note: string): void {
  // `id` is null when the parameter is missing and empty for `?id=`; the trim makes an id of
  // blanks count as missing too.
  if (id === null || id.trim() === '') {
    sendHtml(res, 404, htmlPage('Not found', '<h1>Not found</h1><p>No <code>id</code> was given.</p>'));
    return;
  }
  // The id comes straight from the address, so it is escaped before it goes into the markup.
  const safeId = escapeHtml(id);
  sendHtml(
    res,
    200,
    htmlPage(
      `${kind}: ${id}`,
      `<h1>${escapeHtml(kind)}: <code data-store-id>${safeId}</code></h1>
<p>${escapeHtml(note)}</p>
<p class="note">Demo page standing in for the app store.</p>`,
    ),
  );
}
