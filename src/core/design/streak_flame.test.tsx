import { render, screen } from '@testing-library/react-native';

import { StreakFlame } from './streak_flame';

// The icon table is tested with KidIcon; here only what the badge asks of it.
jest.mock('./kid_icon', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    KidIcon: ({ emoji, size, color }: { emoji: string; size: number; color?: number }) => (
      <MockText testID="kid-icon">{JSON.stringify({ emoji, size, color })}</MockText>
    ),
  };
});

const icon = () => JSON.parse(screen.getByTestId('kid-icon').props.children as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StreakFlame', () => {
  it('shows only a small flame, without glow or number, for no streak', () => {
    render(<StreakFlame days={0} size={56} />);
    expect(icon()).toEqual({ emoji: '🔥', size: 56 * 0.6 * 0.3 });
    expect(screen.queryByTestId('streak-glow')).toBeNull();
    expect(screen.queryByTestId('streak-days')).toBeNull();
  });

  it.each([
    [7, '🔥', 1, '٧'],
    [12, '🔥', 1.5, '١٢'],
    [14, '\u2604\uFE0F', 1.5, '١٤'],
    [30, '🌋', 1.5, '٣٠'],
  ])('at %i days draws %s at strength %p with the glow and %s', (days, emoji, k, digits) => {
    render(<StreakFlame days={days} size={56} />);
    expect(icon().emoji).toBe(emoji);
    expect(icon().size).toBeCloseTo(56 * 0.6 * k);
    // no colour of its own: the icon table's, or the sparkle's for the comet and volcano
    expect(icon().color).toBeUndefined();
    expect(screen.getByTestId('streak-glow')).toBeTruthy();
    expect(screen.getByTestId('streak-days')).toHaveTextContent(digits);
  });
});
