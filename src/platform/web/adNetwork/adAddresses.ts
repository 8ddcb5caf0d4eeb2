/** Which addresses an ad answer may name for the app's own requests, and for a click's landing page. */

/** Under the ad server's address: its origin, and its path as a whole segment prefix. */
export function isUnderServer(url: URL, serverUrl: string): boolean {
  const server = new URL(serverUrl);
  const prefix = server.pathname.endsWith('/') ? server.pathname : `${server.pathname}/`;
  return url.origin === server.origin && url.pathname.startsWith(prefix);
}

function ipv4Octets(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  return parts.map(Number);
}

/** Unspecified, loopback, private, shared (carrier NAT) and link-local IPv4 ranges. */
function isLocalIpv4([a, b]: number[]): boolean {
  return a === 0 || a === 10 || a === 127 || (a === 100 && b! >= 64 && b! < 128) || (a === 169 && b === 254) || (a === 172 && b! >= 16 && b! < 32) || (a === 192 && b === 168);
}

/** The URL parser writes IPv6 in its shortest form, lower case, in brackets. */
function isLocalIpv6(host: string): boolean {
  const address = host.slice(1, -1);
  if (address === '::' || address === '::1') return true;
  // fc00::/7 unique local, fe80::/10 link-local.
  if (/^f[cd][0-9a-f]{0,2}:/.test(address) || /^fe[89ab][0-9a-f]?:/.test(address)) return true;
  // IPv4-mapped and IPv4-compatible forms carry an IPv4 address in their last 32 bits.
  const mapped = /^::(?:ffff:)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (!mapped) return false;
  const high = parseInt(mapped[1]!, 16);
  return isLocalIpv4([high >> 8, high & 0xff]);
}

/**
 * A host that names this device or its local network by itself: localhost, or a loopback, private
 * or link-local literal. Host names that resolve to such addresses cannot be told here.
 */
export function isLocalHost(url: URL): boolean {
  const host = url.hostname.replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('[')) return isLocalIpv6(host);
  const octets = ipv4Octets(host);
  return octets !== undefined && isLocalIpv4(octets);
}
