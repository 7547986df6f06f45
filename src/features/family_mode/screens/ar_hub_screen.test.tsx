/*
 * Renders the camera hub against mocked replies, then draws its dialog with no page around it. The
 * first case moves through the tabs of one loaded page. The second catches the draw function
 * handed to the router and renders what it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FcmService } from '@core/services/fcm_service';

import { ArHubScreen, showHowItWorks } from './ar_hub_screen';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';

afterEach(() => FcmService.setInstance(null));

/**
 * The press and the settling share one act, so the state changes a tap sets off are applied before
 * the next expectation reads the screen.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
const tab = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await settle();
  });

describe('the camera activities hub', () => {
  it('reads each list from its own shape, and a failing one is an empty tab', async () => {
    const t = await renderFamilyPage(<ArHubScreen />, {
      arrange: ({ mock }) => {
        mock.onGet('/family/ar/treasure-hunts/random').reply(200, { challenges: [{ challenge_ar: 'حاجة حمرا', attribute_type: 'لون' }] });
        mock.onGet('/family/ar/coloring/templates').reply(500);
        mock.onGet('/family/ar/mirror/random-move').reply(200, { move: { name_ar: 'اقفز' } });
      },
    });
    expect(screen.getByText('حاجة حمرا')).toBeTruthy();
    // The mocked challenge carries no XP, so the 20 is filled in by the app, as is the 15 of the
    // move.
    expect(screen.getByText('النوع: لون • 20 XP')).toBeTruthy();
    await tab('تلوين');
    expect(screen.getByText('لا توجد رسومات حالياً')).toBeTruthy();
    await tab('حركات');
    expect(screen.getByText('15 XP')).toBeTruthy();
    await press('اقفز');
    expect(t.router.showDialog).toHaveBeenCalledTimes(1);
  });

  it('explains an activity with the neutral service note and closes with "حسناً"', async () => {
    let content: ReactElement | null = null;
    const close = jest.fn();
    const router = {
      showDialog: jest.fn((draw: (c: () => void) => ReactElement) => {
        content = draw(close);
        return Promise.resolve(undefined);
      }),
    };
    // The fake showDialog calls draw at once, so content is filled before the next line renders
    // it.
    void showHowItWorks(router, { dialogTitle: 'لعبة المرآة', dialogText: 'قلّده' });
    render(content!);
    expect(screen.getByText('الميزة دي هتشتغل لما نربط خدمة التعرف على الصور')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
