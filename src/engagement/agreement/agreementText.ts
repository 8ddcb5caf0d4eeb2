import DOMPurify from 'dompurify';

/** The agreement body: standard Base64 of UTF-8 HTML. Fails for text that is not both. */
export function decodeAgreementBody(body: string): string {
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const ALLOWED_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 'p', 'br', 'span', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'small', 'big'];

type Purifier = Pick<typeof DOMPurify, 'isSupported' | 'sanitize'>;

/** The body's HTML with only text markup and links left (no scripts, styles, images or handlers). */
export function sanitizeAgreementHtml(html: string, purify: Purifier = DOMPurify): string {
  // Without the DOM features it needs, DOMPurify hands its input back unchanged.
  if (!purify.isSupported) throw new Error('No HTML sanitizer in this environment');
  return purify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'] });
}

/** The dialog's body as safe HTML, or undefined where the body cannot be shown. */
export function agreementBodyHtml(body: string, purify: Purifier = DOMPurify): string | undefined {
  try {
    return sanitizeAgreementHtml(decodeAgreementBody(body), purify);
  } catch {
    return undefined;
  }
}
