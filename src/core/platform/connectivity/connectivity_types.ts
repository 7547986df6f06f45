/** A kind of network link the device has now; "none" when it has none. */
export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The links available at one moment; ["none"] while offline. */
export type ConnectivityReport = readonly ConnectionKind[];

/**
 * The device's network links. `subscribe` reports each change of the available
 * kinds (not the state at the moment of subscribing); it never throws.
 */
export interface Connectivity {
  current(): Promise<ConnectivityReport>;
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
}

/** Whether the report shows some link other than none. */
export function hasConnection(report: ConnectivityReport): boolean {
  return report.some((kind) => kind !== 'none');
}

export const OFFLINE: ConnectivityReport = ['none'];

/**
 * Wraps a raw listener so that only changes of the report reach `listener`;
 * the first report sets the starting point (both NetInfo and a fresh page
 * tell the current state first, which is no change).
 */
export function onChangesOnly(listener: (report: ConnectivityReport) => void): (report: ConnectivityReport) => void {
  let last: string | null = null;
  return (report) => {
    const signature = [...report].sort().join(',');
    const first = last === null;
    if (signature === last) return;
    last = signature;
    if (!first) listener(report);
  };
}
