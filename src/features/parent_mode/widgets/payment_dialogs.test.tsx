import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PaymentGateway } from '../models/payment';

import { CancelPaymentDialog, GatewayDialog } from './payment_dialogs';

const GATEWAYS: PaymentGateway[] = [
  { name: 'card', display: 'بطاقة بنكية', icon: '💳' },
  { name: 'fawry', display: 'فوري', icon: '💰' },
];

function showGateways(gateways = GATEWAYS) {
  const close = jest.fn();
  render(<GatewayDialog title="ادفع ٤٥٠ ج.م" gateways={gateways} close={close} />);
  return close;
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('رقم الموبايل'), text);

describe('the gateway dialog', () => {
  it('starts on the first gateway, with the hint in an empty field', () => {
    showGateways();
    expect(screen.getByText('ادفع ٤٥٠ ج.م')).toBeTruthy();
    expect(screen.getByText('اختار طريقة الدفع:')).toBeTruthy();
    expect(screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual(['بطاقة بنكية']);
    expect(screen.getByLabelText('رقم الموبايل').props).toMatchObject({ value: '', placeholder: '01XXXXXXXXX', keyboardType: 'phone-pad' });
  });

  it.each([[''], ['   '], ['\t ']])('"متابعة" with the number %p does nothing', (text) => {
    const close = showGateways();
    type(text);
    next();
    expect(close).not.toHaveBeenCalled();
  });

  it('gives the picked gateway and the number trimmed', () => {
    const close = showGateways();
    fireEvent.press(screen.getByRole('radio', { name: 'فوري' }));
    type('  01098765432 ');
    next();
    expect(close).toHaveBeenCalledWith({ gateway: 'fawry', phone: '01098765432' });
  });

  it.each<[string, string, unknown]>([
    ['"إلغاء"', 'cancel', null],
    ['a tap outside', 'scrim', undefined],
  ])('%s closes it without a choice', (_name, how, value) => {
    const close = showGateways();
    type('01012345678');
    if (how === 'cancel') fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    else fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(close.mock.calls).toEqual([value === undefined ? [] : [value]]);
  });
});

describe('leaving the payment page', () => {
  it.each<[string, string | null, unknown[]]>([
    ['"أكمل الدفع" stays', 'أكمل الدفع', [false]],
    ['"إلغاء" leaves', 'إلغاء', [true]],
    ['a tap outside stays', null, []],
  ])('%s', (_name, action, args) => {
    const close = jest.fn();
    render(<CancelPaymentDialog close={close} />);
    if (action === null) fireEvent.press(screen.getByTestId('dialog-scrim'));
    else fireEvent.press(screen.getByRole('button', { name: action }));
    expect(close.mock.calls).toEqual([args]);
  });
});
