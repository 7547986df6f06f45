import { AvatarConfig, encodeQueryComponent, placeholderArgb, readSavedAvatar } from './avatar_config';
import { avatarServiceBase } from './avatar_service_address';

const DEFAULT_QUERY =
  'seed=zorvan&size=360&backgroundColor=ffd5dc&skinColor=light&top%5B%5D=shortHairShortFlat&hairColor%5B%5D=brown' +
  '&hatColor%5B%5D=5199e4&eyes%5B%5D=default&eyebrows%5B%5D=default&mouth%5B%5D=smile&accessories%5B%5D=blank' +
  '&accessoriesColor%5B%5D=262e33&accessoriesProbability=0&facialHair%5B%5D=blank&facialHairProbability=0' +
  '&clothing%5B%5D=shirtCrewNeck&clothesColor%5B%5D=ffafb9&clothingGraphic%5B%5D=bear';

const KEYS = [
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
];

const queryOf = (url: string) => new URL(url).searchParams;

describe('the avatar picture address', () => {
  it('asks for the all-defaults avatar at 180 as a 360 px PNG with the exact query', () => {
    expect(new AvatarConfig().pictureUrl(180, 'https://pics.example')).toBe(
      `https://pics.example/9.x/avataaars/png?${DEFAULT_QUERY}`,
    );
    expect(new AvatarConfig().toUrl(360, 'https://pics.example')).toBe(`https://pics.example/9.x/avataaars/svg?${DEFAULT_QUERY}`);
  });

  it.each([
    ['blank', '0'],
    ['round', '100'],
    ['Blank', '100'],
  ])('glasses %j send the glasses probability %s', (accessories, probability) => {
    const q = queryOf(new AvatarConfig({ accessories }).toUrl(100));
    expect(q.get('accessoriesProbability')).toBe(probability);
    expect(q.get('facialHairProbability')).toBe('0');
  });

  it.each([
    [60.7, '120'],
    [180, '360'],
    [44.99, '88'],
  ])('a view of %d asks for %s pixels (whole size, doubled)', (size, asked) => {
    expect(queryOf(new AvatarConfig().pictureUrl(size)).get('size')).toBe(asked);
  });

  it('keeps the facial hair probability at 0 even with facial hair stored', () => {
    const q = queryOf(AvatarConfig.fromJson({ facialHair: 'beardLight' }).toUrl(10));
    expect([q.get('facialHair[]'), q.get('facialHairProbability')]).toEqual(['beardLight', '0']);
  });

  it.each([
    ['top[]', 'top%5B%5D'],
    ['a b', 'a+b'],
    ['-._~AZaz09', '-._~AZaz09'],
    ["!*'()", '%21%2A%27%28%29'],
    ['#&=', '%23%26%3D'],
    ['é', '%C3%A9'],
    ['حجاب', '%D8%AD%D8%AC%D8%A7%D8%A8'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('sends the clothing colour under "clothesColor[]"', () => {
    expect(queryOf(new AvatarConfig({ clothingColor: '65c9ff' }).toUrl(10)).get('clothesColor[]')).toBe('65c9ff');
  });
});

describe('the stored avatar', () => {
  it('reads a partial map as the defaults with what it holds', () => {
    expect(readSavedAvatar({ top: 'hijab', unknown: 5 })?.toJson()).toEqual({ ...new AvatarConfig().toJson(), top: 'hijab' });
    expect(readSavedAvatar({ top: null })?.top).toBe('shortHairShortFlat');
  });

  it.each([
    ['a number value', { top: 5 }],
    ['a list value', { eyes: ['happy'] }],
    ['a flag value', { mouth: true }],
    ['a list', ['hijab']],
    ['a JSON text', JSON.stringify({ top: 'hijab' })],
    ['nothing', undefined],
    ['null', null],
  ])('counts %s as no saved avatar', (_, stored) => {
    expect(readSavedAvatar(stored)).toBeNull();
  });

  it('writes the fourteen keys in order, and reads them back', () => {
    const config = new AvatarConfig({ top: 'turban', hatColor: 'ff488e' });
    expect(Object.keys(config.toJson())).toEqual(KEYS);
    expect(readSavedAvatar(JSON.parse(JSON.stringify(config.toJson())))?.toJson()).toEqual(config.toJson());
  });

  it('changes the twelve editable fields and never the facial hair or shirt picture', () => {
    const stored = AvatarConfig.fromJson({ facialHair: 'moustacheFancy', clothingGraphic: 'pizza' });
    const edited = stored.copyWith({ top: 'hat', eyes: undefined, ...({ facialHair: 'blank', clothingGraphic: 'bear' } as object) });
    expect(edited).toMatchObject({ top: 'hat', eyes: 'default', facialHair: 'moustacheFancy', clothingGraphic: 'pizza' });
    expect(stored.top).toBe('shortHairShortFlat');
  });
});

describe('the placeholder colour', () => {
  it.each([
    ['ffd5dc', 0xffffd5dc],
    ['2D3436', 0xff2d3436],
    ['#ffd5dc', 0xffffd5dc],
    ['fff', 0xffffd5dc],
    ['zzzzzz', 0xffffd5dc],
    ['', 0xffffd5dc],
  ])('for %j is %s', (stored, argb) => {
    expect(placeholderArgb(stored)).toBe(argb);
  });
});

describe('the avatar service address', () => {
  it.each([
    ['https://avatars.example.org', 'https://avatars.example.org'],
    ['https://avatars.example.org/some/path/', 'https://avatars.example.org'],
    ['http://avatars.example.org', 'https://api.dicebear.com'],
    ['javascript:alert(1)', 'https://api.dicebear.com'],
    ['', 'https://api.dicebear.com'],
    [undefined, 'https://api.dicebear.com'],
  ])('from the setting %j is %j', (setting, base) => {
    expect(avatarServiceBase(setting, 'https://api.zorvan.app/api', false)).toBe(base);
  });

  it.each([
    ['a test build', 'https://api.zorvan.app/api', true, 'http://127.0.0.1:8839'],
    ['a build against the local backend', 'http://127.0.0.1:8839/api', false, 'http://127.0.0.1:8839'],
    ['a release build', 'https://api.zorvan.app/api', false, 'https://api.dicebear.com'],
  ])('takes plain http on the loopback host only in %s', (_, api, loopback, base) => {
    expect(avatarServiceBase('http://127.0.0.1:8839', api, loopback)).toBe(base);
  });
});
