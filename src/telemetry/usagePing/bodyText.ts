/**
 * Labels that name ISO-8859-1 itself. Browsers' TextDecoder maps them all to windows-1252, which
 * turns 0x80-0x9F into other characters, so these are decoded byte by byte instead.
 */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

/** The `charset` parameter of a Content-Type value, unquoted; undefined when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim();
    const unquoted = value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
    return unquoted === '' ? undefined : unquoted;
  }
  return undefined;
}

/** Every byte as the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked, as spreading a large array into fromCharCode overflows the call stack.
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

/**
 * The body as text in the character set its Content-Type names, ISO-8859-1 when it names none.
 * Throws for a label no decoder knows and for bytes that are not valid in the named set.
 */
export function decodeBodyText(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType)?.trim().toLowerCase();
  if (charset === undefined || LATIN1_LABELS.has(charset)) return decodeLatin1(body);
  return new TextDecoder(charset, { fatal: true }).decode(body);
}
