import type { CDPSession } from 'playwright-core';

interface ScriptResponse {
  readonly url: string;
  /** The body's bytes as they travelled (compressed), from Content-Length where the server sent it. */
  bodyBytes: number | undefined;
  /** Monotonic seconds of the browser's network clock. */
  finishedAt?: number;
}

export interface NetworkLog {
  /** The document request's start: wall time (seconds since the epoch) and the network clock at the same moment. */
  navigationStart(): { wallTime: number; timestamp: number } | undefined;
  /** Compressed bytes of the scripts whose responses had finished by this wall time. */
  scriptBytesBefore(wallTime: number): number;
}

const header = (headers: Record<string, unknown>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];

/** Watches the page's requests on a session with the Network domain enabled. */
export function watchNetwork(cdp: CDPSession): NetworkLog {
  let start: { wallTime: number; timestamp: number } | undefined;
  const scripts = new Map<string, ScriptResponse>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!start && event.type === 'Document') start = { wallTime: event.wallTime, timestamp: event.timestamp };
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.type !== 'Script') return;
    const length = Number(header(event.response.headers, 'content-length'));
    scripts.set(event.requestId, { url: event.response.url, bodyBytes: Number.isFinite(length) ? length : undefined });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const script = scripts.get(event.requestId);
    if (!script) return;
    script.finishedAt = event.timestamp;
    script.bodyBytes ??= event.encodedDataLength;
  });
  return {
    navigationStart: () => start,
    scriptBytesBefore(wallTime) {
      if (!start) return 0;
      const at = start.timestamp + (wallTime - start.wallTime);
      let bytes = 0;
      for (const script of scripts.values()) if (script.finishedAt !== undefined && script.finishedAt <= at) bytes += script.bodyBytes ?? 0;
      return bytes;
    },
  };
}
