import { fireEvent, screen } from '@testing-library/react-native';

import { hapticsCalls } from '@core/platform/haptics/haptics.fake';

import { avatarCreatorBoxes, markedIn, open, pickTop, previewQuery, scrollRow, SWATCH } from '../testing/avatar_creator_testing';
import { settle } from '../testing/kid_page_testing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

avatarCreatorBoxes();

describe('the avatar creator’s hat colour', () => {
  it.each([
    ['hat', 12],
    ['winterHat02', 13],
    ['winterHat03', 14],
    ['winterHat04', 15],
    ['hijab', 16],
    ['turban', 17],
  ])('shows the hat colour for %s, with 5199e4 marked', async (top, index) => {
    open();
    await settle();
    pickTop(top, index);
    expect(screen.getByText('لون القبعة')).toBeTruthy();
    expect(markedIn('swatch-hatColor-')).toEqual(['5199e4']);
    expect(previewQuery().get('top[]')).toBe(top);
    expect(hapticsCalls).toEqual(['selectionClick']);
  });

  it('hides the hat colour without a hat and keeps the one chosen for the next hat', async () => {
    open();
    await settle();
    pickTop('hat', 12);
    scrollRow('hatColor', 6, SWATCH);
    fireEvent.press(screen.getByTestId('swatch-hatColor-ff5c5c'));
    pickTop('noHair', 18);
    expect(screen.queryByText('لون القبعة')).toBeNull();
    pickTop('turban', 17);
    expect(markedIn('swatch-hatColor-')).toEqual(['ff5c5c']);
  });
});
