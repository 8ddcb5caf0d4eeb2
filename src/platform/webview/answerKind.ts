/** What an answer is, by its Content-Type: a page the view shows, a picture it frames, or a file for the browser. */
export type AnswerKind = 'page' | 'picture' | 'file';

const PAGE_TYPES = new Set(['text/html', 'application/xhtml+xml']);

/** An answer without a type is read as a page, as browsers do with the documents of old servers. */
export function answerKind(contentType: string | null): AnswerKind {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === '' || PAGE_TYPES.has(type)) return 'page';
  if (type.startsWith('image/')) return 'picture';
  return 'file';
}

const escapeHtml = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** A page that shows the picture at `address`, fitted to the view, on a dark ground as browsers show one. */
export function pictureDocument(address: string): string {
  const name = decodeURIComponentSafe(new URL(address).pathname.split('/').pop() ?? '') || address;
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(name)}</title>` +
    '<style>html,body{margin:0;height:100%;background:#0e0e0e}body{display:flex;align-items:center;justify-content:center}img{display:block;max-width:100%;max-height:100%}</style>' +
    `</head><body><img src="${escapeHtml(address)}" alt="${escapeHtml(name)}"></body></html>`
  );
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
