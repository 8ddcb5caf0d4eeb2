/** The pieces every picture design is made of: a fixed-size element with id "picture", SVG layers, escaped text. */

// Only fonts installed with the system: the renderer must never reach the network.
export const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export const box = (width: number, height: number, css: string, body: string) =>
  `<div id="picture" style="width:${width}px;height:${height}px;${css}">${body}</div>`;

export function svg(width: number, height: number, body: string, css = ''): string {
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="position:absolute;left:0;top:0;${css}">${body}</svg>`;
}
