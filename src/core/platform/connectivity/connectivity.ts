import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { OFFLINE, onChangesOnly, type Connectivity, type ConnectionKind, type ConnectivityReport } from './connectivity_types';

export type { Connectivity, ConnectionKind, ConnectivityReport } from './connectivity_types';
export { hasConnection } from './connectivity_types';

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
};

/** NetInfo's state as the links it shows; an unknown or disconnected state counts as none. */
export function reportOf(state: NetInfoState): ConnectivityReport {
  if (state.isConnected !== true) return OFFLINE;
  const kind = KINDS[state.type];
  return kind ? [kind] : ['other'];
}

export const connectivity: Connectivity = {
  async current() {
    try {
      return reportOf(await NetInfo.fetch());
    } catch {
      return OFFLINE;
    }
  },
  subscribe(listener) {
    try {
      const report = onChangesOnly(listener);
      return NetInfo.addEventListener((state) => report(reportOf(state)));
    } catch {
      // The native module is missing: no changes will ever be reported.
      return () => {};
    }
  },
};
