import { act, fireEvent, screen } from '@testing-library/react-native';

import { FcmService } from '@core/services/fcm_service';

import { FamilyRegisterScreen } from './family_register_screen';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';

afterEach(() => FcmService.setInstance(null));

async function register(fields: Record<string, string>, arrange: (t: Awaited<ReturnType<typeof renderFamilyPage>>) => void = () => {}) {
  const t = await renderFamilyPage(<FamilyRegisterScreen />);
  arrange(t);
  for (const [id, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`family-register-${id}`), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'سجّل حسابي' }));
    await settle();
  });
  return t;
}

const VALID = { name: 'عيلة سعيد', email: 'new@zorvan.test', password: 'secret1' };

describe('the family registration page', () => {
  it('a failed check shows its message and sends nothing', async () => {
    const t = await register({ ...VALID, name: '  ab  ', password: '12345' });
    expect(screen.getByText('الاسم قصير')).toBeTruthy();
    expect(screen.getByText('كلمة المرور قصيرة')).toBeTruthy();
    expect(t.sent('post', '/family/register')).toHaveLength(0);
  });

  it.each([
    ['a taken e-mail', (t: Awaited<ReturnType<typeof renderFamilyPage>>) => t.mock.onPost('/family/register').reply(422, { message: 'الإيميل ده متسجل قبل كده' }), 'فشل التسجيل: الإيميل ده متسجل قبل كده'],
    ['a reply without a token', (t: Awaited<ReturnType<typeof renderFamilyPage>>) => t.mock.onPost('/family/register').reply(200, { token: 5 }), 'فشل التسجيل: حصلت مشكلة، حاول تاني'],
  ])('after %s shows the reason in Arabic and keeps the fields', async (_name, arrange, line) => {
    const t = await register(VALID, arrange);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('family-register-email').props.value).toBe('new@zorvan.test');
    expect(t.moves).toEqual([]);
  });

  it('registers and goes to the family home', async () => {
    const t = await register(VALID, (s) => s.mock.onPost('/family/register').reply(200, { token: 'zv-family-100', family: { id: 100 } }));
    expect(t.api.token).toBe('zv-family-100');
    expect(t.moves).toEqual(['go /family/home']);
  });
});
