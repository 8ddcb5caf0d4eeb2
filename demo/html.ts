const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]!);
}

/** A small phone-readable page; `body` must already be escaped HTML. */
export function htmlPage(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font: 16px/1.45 system-ui, sans-serif; margin: 0; padding: 16px; color: #202124; background: #fafafa; }
  h1 { font-size: 1.4rem; margin: 0 0 12px; }
  code { background: #eceff1; padding: 1px 4px; border-radius: 3px; overflow-wrap: anywhere; }
  .note { color: #5f6368; font-size: 0.9rem; }
</style>
${head}
</head>
<body>
${body}
</body>
</html>
`;
}
