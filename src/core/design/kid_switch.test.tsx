/*
 * Checks the colours the native switch receives for on, off and custom tracks, and that a change
 * is passed to the caller. The tests take the branch that returns the bare switch, without the
 * touch area used on the web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KidSwitch } from './kid_switch';

describe('KidSwitch', () => {
  // Off must not look on: only the on thumb takes the colour.
  it.each<[string, boolean, Partial<Parameters<typeof KidSwitch>[0]>, Record<string, string>]>([
    ['on', true, {}, { thumbTintColor: '#8B5CF6', onTintColor: 'rgba(139, 92, 246, 0.451)', tintColor: '#CBD5E0' }],
    ['off', false, {}, { thumbTintColor: '#FFFFFF', onTintColor: 'rgba(139, 92, 246, 0.451)', tintColor: '#CBD5E0' }],
    ['on, with tracks of its own', true, { onTrack: 0xff14b8a6, offTrack: 0xffe2e8f0 }, { thumbTintColor: '#8B5CF6', onTintColor: '#14B8A6', tintColor: '#E2E8F0' }],
  ])('%s', (_case, value, extra, look) => {
    render(<KidSwitch testID="s" accessibilityLabel="الوضع الليلي" value={value} color={0xff8b5cf6} onValueChange={() => {}} {...extra} />);
    // The host view carries the thumb and track colours under its own prop names. The paler track
    // asks for 0.45 but reads 0.451, since alpha is a whole byte: 115 / 255.
    expect(screen.getByTestId('s').props).toMatchObject(look);
  });

  it('reports the new value', () => {
    const seen: boolean[] = [];
    render(<KidSwitch testID="s" accessibilityLabel="الوضع الليلي" value={false} color={0xff8b5cf6} onValueChange={(on) => seen.push(on)} />);
    fireEvent(screen.getByTestId('s'), 'valueChange', true);
    expect(seen).toEqual([true]);
  });
});
