/*
 * Checks the touch area first as arithmetic, then on a rendered pressable. The table feeds box
 * sizes, floors and given slops to hitSlopToFloor; the component test sends a layout event by
 * hand, reads the slop that results and makes sure a press still gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hitSlopToFloor, KidPressable } from './kid_pressable';

describe('hitSlopToFloor', () => {
  // Each side gets half of what is missing, (48 - 25) / 2 = 11.5, unless the slop given for that
  // side is larger.
  it.each<[string, { width: number; height: number }, number, Parameters<typeof hitSlopToFloor>[2], { top: number; bottom: number; left: number; right: number }]>([
    ['a 45×25 link reaches 48 for a child', { width: 45, height: 25 }, 48, undefined, { top: 11.5, bottom: 11.5, left: 1.5, right: 1.5 }],
    ['the slop it was given, where that is more', { width: 45, height: 25 }, 48, 8, { top: 11.5, bottom: 11.5, left: 8, right: 8 }],
    ['a 40×40 button reaches 44 for an adult', { width: 40, height: 40 }, 44, undefined, { top: 2, bottom: 2, left: 2, right: 2 }],
    ['a 26×26 icon reaches 48', { width: 26, height: 26 }, 48, undefined, { top: 11, bottom: 11, left: 11, right: 11 }],
    ['a target already big enough keeps only what it was given', { width: 120, height: 52 }, 48, { top: 4 }, { top: 4, bottom: 0, left: 0, right: 0 }],
    ['a 44 circle reaches 48', { width: 44, height: 44 }, 48, 2, { top: 2, bottom: 2, left: 2, right: 2 }],
  ])('%s', (_case, size, floor, given, slop) => {
    expect(hitSlopToFloor(size, floor, given)).toEqual(slop);
  });
});

describe('KidPressable', () => {
  // An undefined floor falls back to the child's: (48 - 26) / 2 = 11, against (44 - 26) / 2 = 9
  // for an adult.
  it.each<[string, 'child' | 'adult' | undefined, number]>([
    ['a child', undefined, 11],
    ['an adult', 'adult', 9],
  ])('gives the phone the slop that reaches the floor for %s', (_case, floor, slop) => {
    const pressed: string[] = [];
    render(
      <KidPressable accessibilityRole="button" accessibilityLabel="كله" floor={floor} onPress={() => pressed.push('كله')}>
        <Text>الكل</Text>
      </KidPressable>,
    );
    const button = screen.getByRole('button', { name: 'كله' });
    // Until a layout arrives the size is null and only the given slop applies. A width of 60
    // exceeds both floors, so left and right stay 0.
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 26 } } });
    expect(screen.getByRole('button', { name: 'كله' }).props.hitSlop).toEqual({ top: slop, bottom: slop, left: 0, right: 0 });
    fireEvent.press(button);
    expect(pressed).toEqual(['كله']);
  });
});
