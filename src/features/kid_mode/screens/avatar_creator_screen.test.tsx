import { act, fireEvent, screen } from '@testing-library/react-native';

import { hapticsCalls } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';

import { avatarCreatorBoxes, markedIn, open, pickTop, previewQuery, previewUrl, selected, tab } from '../testing/avatar_creator_testing';
import { PAGE_KEY, settle } from '../testing/kid_page_testing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const KEY = 'avatar_dicebear_v1';
const boxes = avatarCreatorBoxes();

describe('the avatar creator', () => {
  it('starts from the defaults with their options marked and the colour sections hidden', async () => {
    open();
    await settle();
    expect(screen.getByText('صمم نفسك')).toBeTruthy();
    expect(previewQuery().get('size')).toBe('360');
    expect(selected('avatar-chip-top-shortHairShortFlat')).toBe(true);
    expect(screen.getByText('شعر قصير مسطح')).toBeTruthy();
    expect(markedIn('swatch-hairColor-')).toEqual(['brown']);
    expect(screen.queryByText('لون القبعة')).toBeNull();
    tab('glasses');
    expect(markedIn('avatar-chip-accessories-')).toEqual(['blank']);
    expect(screen.queryByText('لون النضارة')).toBeNull();
    tab('background');
    expect(markedIn('swatch-backgroundColor-')).toEqual(['ffd5dc']);
  });

  it('offers a glasses colour with none marked until one is picked', async () => {
    open();
    await settle();
    tab('glasses');
    fireEvent.press(screen.getByTestId('avatar-chip-accessories-round'));
    expect(screen.getByText('لون النضارة')).toBeTruthy();
    expect(markedIn('swatch-accessoriesColor-')).toEqual([]);
    expect(previewQuery().get('accessoriesProbability')).toBe('100');
    fireEvent.press(screen.getByTestId('swatch-accessoriesColor-e6e6e6'));
    expect(markedIn('swatch-accessoriesColor-')).toEqual(['e6e6e6']);
    fireEvent.press(screen.getByTestId('avatar-chip-accessories-blank'));
    expect(screen.queryByText('لون النضارة')).toBeNull();
  });

  it('shuffles eleven fields and keeps the glasses colour, facial hair and shirt picture', async () => {
    const kept = { accessoriesColor: 'ff488e', facialHair: 'beardMedium', clothingGraphic: 'skull' };
    boxes().seed('user', KEY, { ...kept, accessories: 'round' });
    // Always the first option of each table, so the glasses come out as none.
    open({ random: () => 0 });
    await settle();
    tab('glasses');
    expect(screen.getByText('لون النضارة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('avatar-shuffle'));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(screen.queryByText('لون النضارة')).toBeNull();
    const q = previewQuery();
    expect([q.get('accessoriesColor[]'), q.get('facialHair[]'), q.get('clothingGraphic[]')]).toEqual([
      'ff488e',
      'beardMedium',
      'skull',
    ]);
    expect({
      skin: q.get('skinColor'),
      top: q.get('top[]'),
      hair: q.get('hairColor[]'),
      hat: q.get('hatColor[]'),
      eyes: q.get('eyes[]'),
      brows: q.get('eyebrows[]'),
      mouth: q.get('mouth[]'),
      glasses: q.get('accessories[]'),
      clothing: q.get('clothing[]'),
      clothes: q.get('clothesColor[]'),
      background: q.get('backgroundColor'),
    }).toEqual({
      skin: 'tanned',
      top: 'shortHairShortFlat',
      hair: 'auburn',
      hat: '5199e4',
      eyes: 'default',
      brows: 'default',
      mouth: 'smile',
      glasses: 'blank',
      clothing: 'shirtCrewNeck',
      clothes: '262e33',
      background: 'ffd5dc',
    });
    // The glasses tab is still the one shown.
    expect(selected('avatar-tab-glasses')).toBe(true);
  });

  it('a swipe that comes to rest on another page lights its tab; a tap on a tab shows its page', async () => {
    open();
    await settle();
    const swipeTo = (position: number) =>
      act(() => {
        const pages = screen.getByTestId('avatar-pages');
        fireEvent(pages, 'pageScrollStateChanged', { nativeEvent: { pageScrollState: 'dragging' } });
        fireEvent(pages, 'pageSelected', { nativeEvent: { position } });
      });
    const lit = () => ['hair', 'face', 'glasses', 'clothes', 'background'].filter((t) => selected(`avatar-tab-${t}`));
    swipeTo(1);
    expect(lit()).toEqual(['face']);
    expect(screen.getByText('العين')).toBeTruthy();
    swipeTo(2);
    expect(lit()).toEqual(['glasses']);
    expect(screen.getByText('النضارة')).toBeTruthy();
    tab('background');
    expect(lit()).toEqual(['background']);
    expect(screen.getByText('الخلفية')).toBeTruthy();
    // Pages far from the one shown are not drawn.
    expect(screen.queryByText('الشعر والقبعة')).toBeNull();
  });

  it('saves the fourteen keys in order, closes this page once, and the other route shows the same avatar', async () => {
    const first = open();
    await settle();
    pickTop('hijab', 16);
    const saved = previewUrl();
    fireEvent.press(screen.getByTestId('avatar-save'));
    fireEvent.press(screen.getByTestId('avatar-save'));
    await settle(100);
    expect(first.router.close).toHaveBeenCalledTimes(1);
    expect(first.router.close).toHaveBeenCalledWith(PAGE_KEY, undefined);
    expect(first.router.pop).not.toHaveBeenCalled();
    expect(boxes().calls.filter((c) => c.op === 'set' && c.key === KEY)).toHaveLength(1);
    expect(Object.keys(JSON.parse(boxes().raw('user', KEY)!))).toEqual([
      'skinColor',
      'backgroundColor',
      'top',
      'hairColor',
      'hatColor',
      'eyes',
      'eyebrows',
      'mouth',
      'accessories',
      'accessoriesColor',
      'facialHair',
      'clothing',
      'clothingColor',
      'clothingGraphic',
    ]);
    expect(hapticsCalls.slice(-2)).toEqual(['mediumImpact', 'lightImpact']);
    first.view.unmount();

    open();
    await settle();
    expect(previewUrl()).toBe(saved);
    expect(screen.getByText('لون القبعة')).toBeTruthy();
  });

  it('discards the changes on back', async () => {
    boxes().seed('user', KEY, { top: 'turban' });
    const first = open();
    await settle();
    pickTop('hat', 12);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(first.router.pop).toHaveBeenCalledTimes(1);
    expect(JSON.parse(boxes().raw('user', KEY)!)).toEqual({ top: 'turban' });
    first.view.unmount();
    open();
    await settle();
    expect(previewQuery().get('top[]')).toBe('turban');
  });

  it.each([
    ['a stored text', (b: FakeKvBackend) => b.seedRaw('user', KEY, JSON.stringify('hijab'))],
    ['a stored map with a number', (b: FakeKvBackend) => b.seed('user', KEY, { top: 'hijab', eyes: 3 })],
    ['a box that fails to read', (b: FakeKvBackend) => b.failOn('get', 'user')],
  ])('starts from the defaults after %s', async (_, spoil) => {
    spoil(boxes());
    open();
    await settle();
    expect(previewQuery().get('top[]')).toBe('shortHairShortFlat');
  });

  it('closes after a save that fails to write', async () => {
    boxes().failOn('set', 'user');
    const t = open();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('avatar-save'));
    });
    await settle(10);
    expect(t.router.close).toHaveBeenCalledTimes(1);
  });
});
