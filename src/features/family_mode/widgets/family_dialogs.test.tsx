import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppRouter } from '@core/router/app_router';

import { AddChildDialog, DeleteAccountDialog, askDeletePassword, askNewChild } from './family_dialogs';

// The icons' font settles after the first frame.
const show = async (dialog: ReactElement) => {
  render(dialog);
  await act(async () => {});
};

const routerClosingWith = (value: unknown) => ({ showDialog: () => Promise.resolve(value) }) as unknown as Pick<AppRouter, 'showDialog'>;

describe('the delete dialog', () => {
  it.each([
    ['إلغاء', null],
    ['احذف الحساب', ' my pass '],
  ])('"%s" closes with %j', async (action, value) => {
    const close = jest.fn();
    await show(<DeleteAccountDialog close={close} />);
    fireEvent.changeText(screen.getByTestId('delete-password'), ' my pass ');
    fireEvent.press(screen.getByRole('button', { name: action }));
    expect(close).toHaveBeenCalledWith(value);
  });

  it.each([
    ['cancelled', null, null],
    ['dismissed', undefined, null],
    ['an empty field', '', null],
    ['spaces, untrimmed', '  ', '  '],
  ])('%s gives %j to send', async (_name, closedWith, sent) => {
    expect(await askDeletePassword(routerClosingWith(closedWith))).toBe(sent);
  });
});

describe('the add-child dialog', () => {
  it.each([
    ['the defaults', [], { name: 'سلمى', gender: 'male', grade: 'KG1' }],
    ['a girl in KG2', ['بنت', 'KG2'], { name: 'سلمى', gender: 'female', grade: 'KG2' }],
    ['back to a boy', ['بنت', 'ولد'], { name: 'سلمى', gender: 'male', grade: 'KG1' }],
  ])('with %s adds that child', async (_name, taps, child) => {
    const close = jest.fn();
    await show(<AddChildDialog close={close} />);
    fireEvent.changeText(screen.getByTestId('child-name'), 'سلمى');
    for (const label of taps) fireEvent.press(screen.getByRole('radio', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: 'ضيف' }));
    expect(close).toHaveBeenCalledWith(child);
  });

  it.each([
    ['cancelled', null, null],
    ['dismissed', undefined, null],
    ['a name of spaces', { name: '   ', gender: 'male', grade: 'KG1' }, null],
    ['a name', { name: ' سلمى ', gender: 'female', grade: 'KG2' }, { name: ' سلمى ', gender: 'female', grade: 'KG2' }],
  ])('%s gives %j to send', async (_name, closedWith, child) => {
    expect(await askNewChild(routerClosingWith(closedWith))).toEqual(child);
  });
});
