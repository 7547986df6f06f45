/*
 * Checks the form field in both looks and the form's error box by rendering them and reading the
 * resulting styles and texts. The colours sit on a View around the input, so the field cases look
 * them up through boxOf.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KidFormErrorBox, KidFormField } from './kid_form_fields';

/** The style of the nearest box around the input that has a fill. */
const boxOf = (testID: string) => {
  // Starts at the parent, so the input's own style is never taken for the box's.
  for (let node = screen.getByTestId(testID).parent; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style ?? {});
    if (style.backgroundColor !== undefined) return style;
  }
  // Without a filled parent the colour reads as undefined and the expectation fails, rather than
  // the lookup throwing.
  return {};
};

describe('the form field', () => {
  // The last row is focused and wrong at once: the error's red must win over the focus amber.
  it.each([
    ['idle', null, false, '#E2E8F0'],
    ['focused', null, true, '#FFB627'],
    ['wrong', 'الإيميل مش صح', true, '#FF6B6B'],
  ])('outlined and %s, its line takes its colour; an error stands in for the helper', (_name, error, focus, border) => {
    render(<KidFormField testID="email" label="الإيميل" icon="email" helper="اكتب إيميلك" error={error} />);
    if (focus) fireEvent(screen.getByTestId('email'), 'focus');
    expect(boxOf('email').borderColor).toBe(border);
    expect(screen.queryByText('اكتب إيميلك') === null).toBe(error !== null);
    if (error !== null) expect(screen.getByText(error)).toBeTruthy();
  });

  it('filled, it has no line, takes its fill and shows its error under the box', () => {
    render(<KidFormField look="filled" testID="name" label="اسم الطفل" icon="child-care" fill={0xfff1f5f9} error="اكتب الاسم" />);
    const box = boxOf('name');
    expect([box.backgroundColor, box.borderWidth]).toEqual(['#F1F5F9', undefined]);
    expect(screen.getByText('اكتب الاسم')).toBeTruthy();
    expect(screen.getByLabelText('اسم الطفل')).toBeTruthy();
  });
});

describe('the form error box', () => {
  it.each([
    ['outlined', true],
    ['tinted', false],
  ] as const)('%s: the text; an icon: %s', (look, icon) => {
    render(<KidFormErrorBox look={look} text="الباسورد غلط" />);
    expect(screen.getByText('الباسورد غلط')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ name: 'error-outline' }).length > 0).toBe(icon);
  });
});
