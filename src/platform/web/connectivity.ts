import type { ConnectionKind, Connectivity } from '../connectivity';

/** The Network Information API's connection object (Android Chrome); desktop browsers have no `type`. */
interface NetworkConnection extends EventTarget {
  readonly type?: string;
}

interface ConnectivityWindow {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkConnection };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const KINDS: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * Connection changes from the `online` / `offline` events and, where the browser reports it, the
 * connection's `type`. Without a type an `online` event counts as Wi-Fi and `offline` as none.
 * The connection's own `change` event also fires for bandwidth estimates, so a kind is reported
 * only when it differs from the last one.
 */
export function createWebConnectivity(win: ConnectivityWindow = window as unknown as ConnectivityWindow) {
  return {
    onChange(listener) {
      const connection = win.navigator.connection;
      const currentKind = (): ConnectionKind => {
        if (!win.navigator.onLine) return 'none';
        const type = connection?.type;
        return typeof type === 'string' ? (KINDS[type] ?? 'other') : 'wifi';
      };
      let last = currentKind();
      const report = () => {
        const kind = currentKind();
        if (kind === last) return;
        last = kind;
        listener(kind);
      };
      win.addEventListener('online', report);
      win.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      return () => {
        win.removeEventListener('online', report);
        win.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    },
  } satisfies Connectivity;
}
