import type { ConnectivityHandle, LinkKind } from './Connectivity';

export type { ConnectivityHandle, LinkKind } from './Connectivity';

interface BrowserConnection extends EventTarget {
  type?: string;
}

const KIND_OF_BROWSER_TYPE: Record<string, LinkKind> = {
  cellular: 'mobile',
  wifi: 'wifi',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

function browserConnection(): BrowserConnection | undefined {
  return (navigator as Navigator & { connection?: BrowserConnection }).connection;
}

/**
 * Most browsers do not say which link they use. An online browser that names none is counted
 * as a wired link: otherwise every request of the web build would wait out the network limit.
 */
function currentLinks(): LinkKind[] {
  if (!navigator.onLine) return ['none'];
  const type = browserConnection()?.type;
  return [type === undefined || type === 'unknown' ? 'ethernet' : (KIND_OF_BROWSER_TYPE[type] ?? 'other')];
}

export const connectivity: ConnectivityHandle = {
  async check() {
    return currentLinks();
  },
  onChange(listener) {
    const notify = () => listener(currentLinks());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    browserConnection()?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      browserConnection()?.removeEventListener('change', notify);
    };
  },
};
