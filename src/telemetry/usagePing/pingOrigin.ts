/** The path of the ping below its server's origin. */
export const PING_PATH = '/v3/ping/';

/** Loopback hosts as the URL parser writes them (it canonicalises IPv4 forms such as 127.1). */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * "https://" + the authority (host and port) of the server address. A loopback server keeps the
 * scheme it was configured with, since the local demo services answer over plain http; anywhere
 * else the ping never goes out unencrypted. Throws for an address without a host.
 */
export function pingOrigin(serverUrl: string): string {
  const url = new URL(serverUrl);
  if (url.host === '') throw new TypeError(`The ping server address has no host: ${serverUrl}`);
  const scheme = isLoopbackHost(url.hostname) ? url.protocol : 'https:';
  return `${scheme}//${url.host}`;
}
