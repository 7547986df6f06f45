/*
 * Renders the pet page with a mocked server and checks its three outcomes: a pet, no children, or
 * a failed load with a retry. Loading takes two requests in order, the list of students and then
 * the pet of the first one. The later tests press the care buttons and check that one action runs
 * at a time and that only a reply with a pet changes the values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type MockAdapter from 'axios-mock-adapter';

import { FcmService } from '@core/services/fcm_service';

import { renderFamilyPage, settle } from '../testing/family_screen_testing';
import { VirtualPetScreen } from './virtual_pet_screen';

// The instance is static, so it is cleared to keep one test's service out of the next.
afterEach(() => FcmService.setInstance(null));

/**
 * The values differ from one another, so a bar that shows the wrong field fails the check on its
 * label.
 */
const PET = { pet_type: 'dog', name: 'روكي', hunger: 40, happiness: 50, cleanliness: 30, energy: 45, level: 2, xp: 35 };

/**
 * Pressing and settling inside one `act` lets the requests and the redraw finish before the next
 * line looks at the screen.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });

describe('the virtual pet', () => {
  it.each([
    ['', false],
    [', asking once under StrictMode', true],
  ])('shows the first listed child’s pet with its bars and chip%s', async (_name, strict) => {
    // StrictMode runs effects twice in development. The exact request list below would show a
    // second load.
    const t = await renderFamilyPage(strict ? <StrictMode><VirtualPetScreen /></StrictMode> : <VirtualPetScreen />, {
      arrange: ({ mock }) => {
        // The ids stand in falling order, so asking for pet 52 proves that the first place in the
        // list counts and not the lowest id.
        mock.onGet('/family/students').reply(200, { students: [{ id: 52 }, { id: 51 }] });
        mock.onGet('/family/pet/52').reply(200, { pet: PET });
      },
    });
    expect(t.mock.history.get.map((r) => r.url)).toEqual(['/family/students', '/family/pet/52']);
    expect(screen.getAllByText('روكي')).toHaveLength(2);
    expect(screen.getByText('Level 2 • XP 35')).toBeTruthy();
    expect(screen.getByLabelText('الجوع 40%')).toBeTruthy();
  });

  it('with no children shows the no-child view, whose button goes to the family home', async () => {
    const t = await renderFamilyPage(<VirtualPetScreen />, { arrange: ({ mock }) => mock.onGet('/family/students').reply(200, { students: [] }) });
    expect(screen.getByText('سجل طفلك الأول')).toBeTruthy();
    await press('سجل طفل');
    expect(t.moves).toEqual(['replace /family/home']);
  });

  it.each<[string, (mock: MockAdapter) => void]>([
    ['the list failing', (mock) => mock.onGet('/family/students').replyOnce(500)],
    ['the pet failing', (mock) => mock.onGet('/family/pet/51').networkErrorOnce()],
    ['a reply without a pet', (mock) => mock.onGet('/family/pet/51').replyOnce(200, {})],
  ])('with %s shows the error view, not the no-child view; its retry shows the pet', async (_name, fail) => {
    await renderFamilyPage(<VirtualPetScreen />, {
      arrange: ({ mock }) => {
        // The one-time failure has to be registered ahead of the lasting replies, because the
        // first matching handler answers.
        fail(mock);
        mock.onGet('/family/students').reply(200, { students: [{ id: 51 }] });
        mock.onGet('/family/pet/51').reply(200, { pet: PET });
      },
    });
    // Not being able to load is different from having no children, so the invitation to register
    // one must not appear.
    expect(screen.queryByText('سجل طفلك الأول')).toBeNull();
    await press('حاول تاني');
    expect(screen.getByText('Level 2 • XP 35')).toBeTruthy();
  });

  it('sends one action at a time, shows the returned pet and its thanks', async () => {
    let answer: (v: [number, unknown]) => void = () => {};
    const t = await renderFamilyPage(<VirtualPetScreen />, {
      arrange: ({ mock }) => {
        mock.onGet('/family/students').reply(200, { students: [{ id: 51 }] });
        mock.onGet('/family/pet/51').reply(200, { pet: PET });
        // The reply is held open until the test calls `answer`, which keeps the first action
        // running during the next presses.
        mock.onPost('/family/pet/51/action').reply(() => new Promise((r) => (answer = r)));
      },
    });
    await press('أطعمه');
    // Both this press and the following one fall while the first action is pending. They are
    // dropped, not queued, so a single post with "feed" remains.
    await press('أطعمه');
    await press('العب');
    expect(t.sent('post', '/family/pet/51/action')).toHaveLength(1);
    expect(JSON.parse(t.sent('post', '/family/pet/51/action')[0].data)).toEqual({ action: 'feed' });
    await act(async () => {
      // The bar goes from 40 to 60 because the reply says so; the page does not work out the new
      // value itself.
      answer([200, { pet: { ...PET, hunger: 60 } }]);
      await settle();
    });
    expect(screen.getByLabelText('الجوع 60%')).toBeTruthy();
    expect(screen.getByText('يم يم! شكراً!')).toBeTruthy();
  });

  // A 200 reply without a pet counts as a failure too. In both cases the old values stay, and the
  // thanks are skipped because they come only after a pet was returned.
  it.each([
    ['fails', 500, {}],
    ['answers without a pet', 200, { ok: true }],
  ])('an action that %s shows nothing and keeps the values', async (_name, status, body) => {
    await renderFamilyPage(<VirtualPetScreen />, {
      arrange: ({ mock }) => {
        mock.onGet('/family/students').reply(200, { students: [{ id: 51 }] });
        mock.onGet('/family/pet/51').reply(200, { pet: PET });
        mock.onPost('/family/pet/51/action').reply(status, body);
      },
    });
    await press('حممه');
    expect(screen.getByLabelText('النظافة 30%')).toBeTruthy();
    expect(screen.queryByText('صرت نضيف! شكراً!')).toBeNull();
  });
});
