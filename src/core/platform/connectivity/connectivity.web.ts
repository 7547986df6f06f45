import { OFFLINE, onChangesOnly, type Connectivity, type ConnectivityReport } from './connectivity_types';

export type { Connectivity, ConnectionKind, ConnectivityReport } from './connectivity_types';
export { hasConnection } from './connectivity_types';

// A browser tells only online or offline, not the kind of link.
const ONLINE: ConnectivityReport = ['other'];

function nowReport(): ConnectivityReport {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return ONLINE;
  return navigator.onLine ? ONLINE : OFFLINE;
}

export const connectivity: Connectivity = {
  async current() {
    return nowReport();
  },
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    const report = onChangesOnly(listener);
    report(nowReport());
    const onOnline = () => report(ONLINE);
    const onOffline = () => report(OFFLINE);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
