/*
 * Renders the failure view in its plain form and in its separate looks, and checks what is drawn
 * and what a press does. Without a look the view draws its own face and message; with one it
 * passes the props on to that look's component, which may ignore some of them. Cases that pass
 * onRetry press the retry and expect one call, and cases that leave it out expect no retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KidErrorView } from './kid_error_view';

describe('KidErrorView', () => {
  it('shows the face and the message, and a retry button that runs onRetry', () => {
    const onRetry = jest.fn();
    render(<KidErrorView message="حصلت مشكلة وإحنا بنحمّل البيانات" onRetry={onRetry} />);
    expect(screen.getByText('😕')).toBeTruthy();
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no button without onRetry', () => {
    render(<KidErrorView message="مفيش أسئلة متاحة دلوقتي" />);
    expect(screen.getByText('مفيش أسئلة متاحة دلوقتي')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('حاول تاني')).toBeNull();
  });
});

describe('KidErrorView\'s journey look', () => {
  it('is the plug with "جرّب تاني" in the page\'s colour instead of the face and the message', () => {
    const onRetry = jest.fn();
    render(<KidErrorView look="journey" accent={0xffff8a3d} message="حصلت مشكلة" onRetry={onRetry} />);
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    expect(screen.queryByText('😕')).toBeNull();
    // The journey look reads only accent and onRetry, so a message handed to it is dropped.
    expect(screen.queryByText('حصلت مشكلة')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('KidErrorView, the media looks', () => {
  it.each(['library', 'video'] as const)('"%s": the narrator instead of the face, the line, and a retry only when the page can try again', (look) => {
    const onRetry = jest.fn();
    render(<KidErrorView look={look} message="مفيش نت دلوقتي" onRetry={onRetry} />);
    // The first slot must be null because these looks draw KidHero, not the text face; getByText
    // throws by itself when the line is missing.
    expect([screen.queryByText('😕'), screen.getByText('مفيش نت دلوقتي')]).toEqual([null, expect.anything()]);
    // The press starts at the label's text, and fireEvent climbs to the nearest parent that
    // handles it.
    fireEvent.press(screen.getByText('حاول تاني'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<KidErrorView look={look} message="مفيش نت دلوقتي" />);
    expect(screen.queryByText('حاول تاني')).toBeNull();
  });
});

describe('KidErrorView looks', () => {
  // Only "list" and "book" read the emoji, so the other rows leave it undefined.
  it.each([
    ['list', '📚', 'مش قادر أحمّل المواد'],
    ['book', '😟', 'مش قادر أحمّل الكتاب'],
    ['pictures', undefined, 'حصلت مشكلة في تحميل الصور'],
    ['learn', undefined, 'مفيش دروس لسه'],
    ['lesson', undefined, 'الدرس مش راضي يفتح'],
  ] as const)('"%s" shows its line and a retry that runs onRetry, not the plain look', (look, emoji, message) => {
    const onRetry = jest.fn();
    render(<KidErrorView look={look} emoji={emoji} message={message} onRetry={onRetry} />);
    expect(screen.getByText(message)).toBeTruthy();
    // The plain look's face is a line of text; the looks draw theirs as pictures.
    expect(screen.queryByText('😕')).toBeNull();
    fireEvent.press(screen.getByText('حاول تاني'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // With no emoji passed, "list" falls back to 😢 and "book" to 😟.
  it.each(['list', 'book', 'pictures', 'learn', 'lesson'] as const)('"%s" has no retry without onRetry', (look) => {
    render(<KidErrorView look={look} message="مفيش نت" />);
    expect(screen.getByText('مفيش نت')).toBeTruthy();
    expect(screen.queryByText('حاول تاني')).toBeNull();
  });
});
