import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { KidShadowLayer } from '@core/design/kid_shadow_layer';

import { AvatarConfig } from '../models/avatar_config';
import { AvatarRenderer } from './avatar_renderer';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const picture = () => screen.UNSAFE_getAllByType(Image)[0];
const placeholder = () => screen.getByTestId('avatar').children[0] as unknown as { props: { style: import('react-native').ViewStyle } };

describe('the avatar renderer', () => {
  it('fetches the cached PNG at twice the whole size over the background colour with a spinner', () => {
    render(<AvatarRenderer testID="avatar" config={new AvatarConfig({ backgroundColor: 'b6e3f4' })} size={60.7} />);
    expect(screen.UNSAFE_queryAllByType(KidShadowLayer)).toHaveLength(0);
    expect(picture().props.source.uri).toMatch(/\/9\.x\/avataaars\/png\?seed=zorvan&size=120&backgroundColor=b6e3f4&/);
    expect(picture().props.cachePolicy).toBe('memory-disk');
    expect(StyleSheet.flatten(placeholder().props.style).backgroundColor).toBe('#B6E3F4');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the person icon on the placeholder colour when the picture fails, and nothing over a loaded one', () => {
    const { rerender } = render(<AvatarRenderer testID="avatar" config={new AvatarConfig({ backgroundColor: 'oops' })} size={80} />);
    fireEvent(screen.getByTestId('avatar-picture'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'person', size: 48, color: '#FFFFFF' });
    expect(StyleSheet.flatten(placeholder().props.style).backgroundColor).toBe('#FFD5DC');
    expect(screen.queryByRole('progressbar')).toBeNull();

    rerender(<AvatarRenderer testID="avatar" config={new AvatarConfig({ top: 'hat' })} size={80} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent(screen.getByTestId('avatar-picture'), 'load', { nativeEvent: { cacheType: 'memory', source: { url: '', width: 160, height: 160 } } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('avatar-failed')).toBeNull();
  });

  it.each([
    ['a white ring', 0xffffffff, 1],
    ['no ring', null, 0],
  ])('draws a circle with %s, keeping the shadow', (_, ringColor, rings) => {
    render(<AvatarRenderer testID="avatar" config={new AvatarConfig()} size={180} circle ringColor={ringColor} ringWidth={5} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style).borderRadius).toBe(90);
    const ring = screen.queryAllByTestId('avatar-ring');
    expect(ring).toHaveLength(rings);
    if (rings) expect(StyleSheet.flatten(ring[0].props.style)).toMatchObject({ borderWidth: 5, borderColor: '#FFFFFF' });
    expect(screen.UNSAFE_getAllByType(KidShadowLayer)).toHaveLength(1);
  });
});
