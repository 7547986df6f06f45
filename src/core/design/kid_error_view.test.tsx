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
    expect(screen.queryByText('حصلت مشكلة')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('KidErrorView, the media looks', () => {
  it.each(['library', 'video'] as const)('"%s": the narrator instead of the face, the line, and a retry only when the page can try again', (look) => {
    const onRetry = jest.fn();
    render(<KidErrorView look={look} message="مفيش نت دلوقتي" onRetry={onRetry} />);
    expect([screen.queryByText('😕'), screen.getByText('مفيش نت دلوقتي')]).toEqual([null, expect.anything()]);
    fireEvent.press(screen.getByText('حاول تاني'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<KidErrorView look={look} message="مفيش نت دلوقتي" />);
    expect(screen.queryByText('حاول تاني')).toBeNull();
  });
});
