import { EventStream } from '@core/utils/event_stream';

import type { Connectivity, ConnectivityReport } from './connectivity_types';

export type { Connectivity, ConnectionKind, ConnectivityReport } from './connectivity_types';
export { hasConnection } from './connectivity_types';

export type ConnectivityCall = 'current' | 'subscribe' | 'unsubscribe';

/** Every call in order; tests clear it with `resetConnectivityFake`. */
export const connectivityCalls: ConnectivityCall[] = [];

let changes = new EventStream<ConnectivityReport>();
let state: ConnectivityReport = ['wifi'];

/** The device's links change: every subscriber hears the new report. */
export function setFakeConnectivity(report: ConnectivityReport): void {
  state = report;
  changes.emit(report);
}

export function fakeConnectivitySubscribers(): number {
  return changes.listenerCount;
}

/** Back to wifi, no calls recorded; subscriptions of the last test stop hearing reports. */
export function resetConnectivityFake(): void {
  connectivityCalls.length = 0;
  state = ['wifi'];
  changes = new EventStream<ConnectivityReport>();
}

export const connectivity: Connectivity = {
  async current() {
    connectivityCalls.push('current');
    return state;
  },
  subscribe(listener) {
    connectivityCalls.push('subscribe');
    const unsubscribe = changes.subscribe(listener);
    return () => {
      connectivityCalls.push('unsubscribe');
      unsubscribe();
    };
  },
};
