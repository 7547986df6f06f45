import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity, reportOf } from './connectivity';

// jest.setup points the facade at its fake; this file tests the real one.
jest.unmock('@core/platform/connectivity/connectivity');
jest.mock('@react-native-community/netinfo', () => {
  const mockListeners = new Set<(state: unknown) => void>();
  return {
    __esModule: true,
    default: {
      fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true })),
      addEventListener: jest.fn((listener: (state: unknown) => void) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      }),
      emit: (state: unknown) => mockListeners.forEach((l) => l(state)),
    },
  };
});

const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as unknown as NetInfoState;
const emit = (type: string, isConnected: boolean | null) =>
  (NetInfo as unknown as { emit: (s: NetInfoState) => void }).emit(state(type, isConnected));

describe('NetInfo connectivity', () => {
  it.each([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['cellular']],
    ['wimax', true, ['other']],
    ['none', false, ['none']],
    ['wifi', false, ['none']],
    ['unknown', null, ['none']],
    ['unknown', true, ['other']],
  ])('%s, connected %s → %j', (type, connected, report) => {
    expect(reportOf(state(type, connected))).toEqual(report);
  });

  it('reports changes only: not the state told on subscribing, nor a repeat', async () => {
    await expect(connectivity.current()).resolves.toEqual(['wifi']);
    const heard: unknown[] = [];
    const stop = connectivity.subscribe((r) => heard.push(r));
    emit('wifi', true);
    emit('wifi', true);
    emit('none', false);
    emit('cellular', true);
    stop();
    emit('wifi', true);
    expect(heard).toEqual([['none'], ['cellular']]);
  });
});
