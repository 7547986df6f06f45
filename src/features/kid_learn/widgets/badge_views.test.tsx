import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AchievementItem } from '@core/models/gamification';

import { AchievementCard } from './badge_views';

// The icon font counts as loaded, so that the check mark does not redraw itself after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const badge = (earned: boolean) =>
  AchievementItem.fromJson({ id: 1, slug: 'first-lesson', title: 'أول درس', icon: '🌟', color: '#3B82F6', xp_reward: 10, is_earned: earned });

/** [r, g, b, a] of a colour as the view holds it ("#RRGGBB" or "rgba(r, g, b, a)"). */
function rgba(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [...hex.slice(1).map((h) => parseInt(h, 16)), 1];
  const parts = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (!parts) throw new Error(`not a colour: ${colour}`);
  const [r, g, b, a = 1] = parts[1].split(',').map(Number);
  return [Math.round(r), Math.round(g), Math.round(b), a];
}

const cardStyle = () => StyleSheet.flatten(screen.getByTestId('badge-card-first-lesson').props.style);
const glow = () => StyleSheet.flatten(screen.getByTestId('badge-glow-first-lesson').props.style).opacity as number;
const after = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a badge card changing its look', () => {
  it.each([
    // what changes, [earned, dark] before and after, the style read, its value before and after
    ['earned', [false, false], [true, false], 'borderColor', [226, 232, 240, 1], [59, 130, 246, 1]],
    ['earned', [false, false], [true, false], 'backgroundColor', [241, 245, 249, 1], [255, 255, 255, 1]],
    ['locked again', [true, false], [false, false], 'borderColor', [59, 130, 246, 1], [226, 232, 240, 1]],
    ['dark', [true, false], [true, true], 'backgroundColor', [255, 255, 255, 1], [26, 27, 38, 1]],
    ['dark, locked', [false, false], [false, true], 'backgroundColor', [241, 245, 249, 1], [42, 43, 54, 1]],
  ] as [string, [boolean, boolean], [boolean, boolean], 'borderColor' | 'backgroundColor', number[], number[]][])(
    'to %s: %s → %s moves its %s from %j to %j over 300 ms',
    (_what, [wasEarned, wasDark], [earned, dark], prop, from, to) => {
      const view = render(<AchievementCard item={badge(wasEarned)} index={0} dark={wasDark} onTap={() => {}} />);
      after(1000);
      expect(rgba(cardStyle()[prop] as string)).toEqual(from);
      view.rerender(<AchievementCard item={badge(earned)} index={0} dark={dark} onTap={() => {}} />);
      expect(rgba(cardStyle()[prop] as string)).toEqual(from);
      after(150);
      const mid = rgba(cardStyle()[prop] as string);
      expect(mid).not.toEqual(from);
      expect(mid).not.toEqual(to);
      after(100);
      expect(rgba(cardStyle()[prop] as string)).not.toEqual(to);
      after(50);
      expect(rgba(cardStyle()[prop] as string)).toEqual(to);
    },
  );

  it('lights its glow over 300 ms once earned, and starts in its look without a change', () => {
    const view = render(<AchievementCard item={badge(false)} index={0} dark={false} onTap={() => {}} />);
    expect(glow()).toBe(0);
    view.rerender(<AchievementCard item={badge(true)} index={0} dark={false} onTap={() => {}} />);
    after(150);
    expect(glow()).toBeCloseTo(0.5, 1);
    after(160);
    expect(glow()).toBe(1);
    view.unmount();
    render(<AchievementCard item={badge(true)} index={0} dark={false} onTap={() => {}} />);
    expect(glow()).toBe(1);
    expect(rgba(cardStyle().borderColor as string)).toEqual([59, 130, 246, 1]);
  });
});
