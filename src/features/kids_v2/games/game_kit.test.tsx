import { fireEvent, render, screen } from '@testing-library/react-native';

import { BigCell, meanMs, ShapeMark, TrialDots } from './game_kit';

describe('TrialDots', () => {
  it.each<[number, number, number, number]>([
    [0, 10, 0, 10],
    [4, 10, 4, 6],
    [14, 14, 14, 0],
  ])('%i of %i: %i full and %i faint', (done, total, full, faint) => {
    render(<TrialDots done={done} total={total} color={0xffef4444} />);
    expect(screen.queryAllByTestId('trial-dot-done')).toHaveLength(full);
    expect(screen.queryAllByTestId('trial-dot')).toHaveLength(faint);
    if (full > 0) expect(screen.getAllByTestId('trial-dot-done')[0]).toHaveStyle({ width: 12, height: 12, backgroundColor: '#EF4444' });
    if (faint > 0) expect(screen.getAllByTestId('trial-dot')[0]).toHaveStyle({ backgroundColor: 'rgba(239, 68, 68, 0.2)' });
  });
});

describe('BigCell', () => {
  it.each<[string, boolean, string | undefined, string[]]>([
    ['a mark and an emoji', true, '🍎', ['shape-star']],
    ['an emoji alone', false, '🍎', ['kid-emoji']],
    ['neither', false, undefined, []],
  ])('with %s it shows what it should', (_name, withMark, emoji, shown) => {
    render(
      <BigCell
        testID="cell"
        emoji={emoji}
        emojiSize={64}
        mark={withMark ? <ShapeMark star color={0xff22c55e} size={40} /> : undefined}
        border={0xffe5e7eb}
        fill={0xffffffff}
        onTap={() => {}}
      />,
    );
    const inside = [
      ...(screen.queryAllByTestId('shape-star').length ? ['shape-star'] : []),
      ...(screen.queryAllByTestId(/^kid-emoji/).length ? ['kid-emoji'] : []),
    ];
    expect(inside).toEqual(shown);
  });

  it('answers when the finger touches down, not when it lifts, also when empty', () => {
    const taps: string[] = [];
    render(<BigCell testID="cell" border={0xffe5e7eb} fill={0xffffffff} onTap={() => taps.push('tap')} />);
    fireEvent.press(screen.getByTestId('cell'));
    expect(taps).toEqual([]);
    fireEvent(screen.getByTestId('cell'), 'pressIn');
    expect(taps).toEqual(['tap']);
  });

  it('draws a heart for a mark that is not a star', () => {
    render(<ShapeMark star={false} color={0xffef4444} size={40} />);
    expect(screen.getByTestId('shape-heart')).toBeTruthy();
  });
});

describe('meanMs', () => {
  it.each<[number[], number]>([
    [[], 0],
    [[300], 300],
    [[300, 401], 350],
    [[1, 1, 2], 1],
  ])('of %j is %i', (times, mean) => {
    expect(meanMs(times)).toBe(mean);
  });
});
