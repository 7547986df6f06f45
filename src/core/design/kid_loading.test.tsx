/*
 * Renders the loading page with a message passed in and checks that both that text and a
 * progressbar role are found.
 */
import { act, render, screen } from '@testing-library/react-native';

import { KidLoading } from './kid_loading';

describe('KidLoading', () => {
  it('shows "ثانية واحدة..." with a spinner', async () => {
    render(<KidLoading message="ثانية واحدة..." />);
    await act(async () => {});
    expect(screen.getByText('ثانية واحدة...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
