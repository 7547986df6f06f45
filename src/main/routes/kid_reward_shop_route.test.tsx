import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { Student } from '@core/models/student';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { currentKidProvider } from '@features/auth';

import { KidRewardShopRoute } from './kid_reward_shop_route';

const kid = (id: number) => Student.fromJson({ id, display_name: 'سلمى', gender: 'female' });

it('opens the shop for whoever is signed in, and asks for a sign-in when nobody is', () => {
  const container = createAppContainer([overrideProvider(currentKidProvider, null)]);
  render(
    <Provider store={container}>
      <KidRewardShopRoute renderShop={(studentId) => <Text>{`shop of ${studentId}`}</Text>} />
    </Provider>,
  );
  expect(screen.getByText('سجل دخولك الأول')).toBeTruthy();

  act(() => container.set(currentKidProvider.overrideSlot, { value: kid(7) }));
  expect(screen.getByText('shop of 7')).toBeTruthy();

  act(() => container.set(currentKidProvider.overrideSlot, { value: kid(9) }));
  expect(screen.getByText('shop of 9')).toBeTruthy();

  act(() => container.set(currentKidProvider.overrideSlot, { value: null }));
  expect(screen.getByText('سجل دخولك الأول')).toBeTruthy();
});
