/*
 * Checks the rules behind the emoji view without rendering: how an emoji becomes a file name, how
 * the name becomes an asset path or host address, how text splits into characters, and which
 * pictures are tried in which order. The later groups build on the earlier ones, since the chains
 * are made from those names and addresses. Some cases also read the generated picture table and
 * the icon table, so they depend on which pictures are bundled.
 */
import { bundledEmojiAsset, withoutSkinTones } from './emoji_assets';
import { bundledEmoji, bundledEmojiPictures } from './emoji_assets.generated';
import { kidIconTable } from './kid_icon_table';
import {
  emojiAssetFor,
  emojiNetFor,
  emojiPictureName,
  emojiPictureSize,
  emojiSvgFor,
  emojiThreeDFor,
  largeEmojiUnderlaySteps,
  originOf,
  smallEmojiSteps,
  splitEmoji,
} from './kid_emoji_rules';

/**
 * Three people joined by U+200D: five code points that count as one character.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const MAN_TEACHER = '\u{1F468}\u200D\u{1F3EB}';
const THUMBS_MEDIUM = '\u{1F44D}\u{1F3FD}';

describe('picture names and asset paths', () => {
  // U+FE0F is dropped only from names of more than one code point. Alone it stays "fe0f", as the
  // name would otherwise be empty. In the keycap, "1" is 0x31 and the selector goes, which leaves
  // 31-20e3.
  it.each([
    ['\u{1F600}', false, '1f600'],
    ['\u2764\uFE0F', false, '2764'],
    ['\u2764\uFE0F', true, '2764-fe0f'],
    ['\uFE0F', false, 'fe0f'],
    [MAN_TEACHER, false, '1f468-200d-1f3eb'],
    ['\u{1F471}\u200D\u2640\uFE0F', false, '1f471-200d-2640'],
    ['\u{1F1EA}\u{1F1EC}', false, '1f1ea-1f1ec'],
    ['1\uFE0F\u20E3', false, '31-20e3'],
    [THUMBS_MEDIUM, false, '1f44d-1f3fd'],
  ])('%s (keepVs16 %s) is named %s', (emoji, keepVs16, name) => {
    expect(emojiPictureName(emoji, keepVs16)).toBe(name);
  });

  // The SVG path is the PNG path with its folder and extension swapped, so it too leaves out
  // U+FE0F.
  it('builds the PNG and SVG asset paths', () => {
    expect(emojiAssetFor('\u2764\uFE0F')).toBe('assets/emoji/2764.png');
    expect(emojiAssetFor('\u2764\uFE0F', { keepVs16: true })).toBe('assets/emoji/2764-fe0f.png');
    expect(emojiAssetFor('\uFE0F')).toBe('assets/emoji/fe0f.png');
    expect(emojiSvgFor('\u{1F600}')).toBe('assets/emoji_svg/1f600.svg');
    expect(emojiSvgFor('\u2764\uFE0F')).toBe('assets/emoji_svg/2764.svg');
  });
});

describe('host pictures', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  // The base address is read at each call, so changing it halfway through the test takes effect at
  // once. Everything from the first "/" after the host is cut, however deep the path.
  it('live at the origin of the API, never under its path', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:8787/api';
    expect(emojiNetFor('\u2764\uFE0F')).toBe('http://127.0.0.1:8787/emoji/72/2764.png');
    expect(emojiNetFor('\u2764\uFE0F', { svg: true })).toBe('http://127.0.0.1:8787/emoji/svg/2764.svg');
    expect(emojiThreeDFor(MAN_TEACHER)).toBe('http://127.0.0.1:8787/emoji3d/1f468-200d-1f3eb.png');

    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://edu.example.org/v2/api/';
    expect(emojiThreeDFor('\u{1F600}')).toBe('https://edu.example.org/emoji3d/1f600.png');
  });

  it.each([
    ['https://api.zorvan.app/api', 'https://api.zorvan.app'],
    ['https://api.zorvan.app/', 'https://api.zorvan.app'],
    ['http://10.0.2.2:8000/api?x=1', 'http://10.0.2.2:8000'],
    ['https://host.example#frag', 'https://host.example'],
  ])('originOf(%s) is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('splitEmoji', () => {
  // Extending marks, and whatever follows U+200D, join the current character; that is how the
  // school stays with its teacher. Flags pair up by counting: the second regional indicator joins
  // at a run of 1, the third finds a run of 2 and starts a new flag. Spaces form characters of
  // their own and are filtered out at the end.
  it.each([
    ['one joined family', FAMILY, [FAMILY]],
    ['a joined teacher between two dogs', `\u{1F436}${MAN_TEACHER}\u{1F436}`, ['\u{1F436}', MAN_TEACHER, '\u{1F436}']],
    ['two animals', '\u{1F436}\u{1F431}', ['\u{1F436}', '\u{1F431}']],
    ['a skin tone with its hand', `${THUMBS_MEDIUM}\u{1F44B}`, [THUMBS_MEDIUM, '\u{1F44B}']],
    ['a selector with its emoji', '\u2764\uFE0F\u2B50', ['\u2764\uFE0F', '\u2B50']],
    ['a keycap', '1\uFE0F\u20E32\uFE0F\u20E3', ['1\uFE0F\u20E3', '2\uFE0F\u20E3']],
    ['flags in pairs', '\u{1F1EA}\u{1F1EC}\u{1F1F8}\u{1F1E6}', ['\u{1F1EA}\u{1F1EC}', '\u{1F1F8}\u{1F1E6}']],
    ['blanks left out', ' \u{1F436}  \u{1F431} ', ['\u{1F436}', '\u{1F431}']],
    ['an Arabic letter with its mark', '\u0628\u064E\u0627', ['\u0628\u064E', '\u0627']],
    ['only spaces', '   ', []],
  ])('%s', (_, text, clusters) => {
    expect(splitEmoji(text)).toEqual(clusters);
  });
});

// The steps are 50 * 0.8 = 40 for two or three, and 50 * 0.6 = 30 from four upwards, however many
// there are.
describe('emojiPictureSize', () => {
  it.each([
    [1, 50],
    [2, 40],
    [3, 40],
    [4, 30],
    [9, 30],
  ])('%i emoji in a box of 50 are %d each', (count, each) => {
    expect(emojiPictureSize(count, 50)).toBeCloseTo(each);
  });
});

describe('bundled pictures', () => {
  it('exist for every emoji of the icon table', () => {
    // Listing the missing emoji makes a failure name them. The check mark U+2713 is the one key
    // allowed to have no PNG.
    const missing = [...kidIconTable.keys()].filter(
      (emoji) => emoji !== '\u2713' && bundledEmojiAsset(emojiAssetFor(emoji)) === undefined,
    );
    expect(missing).toEqual([]);
  });

  // Both sides are sorted because only the names matter, not their order. Two emoji giving the
  // same name would also fail, since object keys cannot repeat.
  it('are listed under the names their emoji give', () => {
    expect(bundledEmoji.map((e) => emojiPictureName(e)).sort()).toEqual(Object.keys(bundledEmojiPictures).sort());
  });

  // Tones are removed wherever they stand in the name, but a tone on its own keeps its name rather
  // than becoming empty.
  it('give a skin-toned emoji its base picture', () => {
    expect(withoutSkinTones('1f44d-1f3fd')).toBe('1f44d');
    expect(withoutSkinTones('1f469-1f3fe-200d-1f3eb')).toBe('1f469-200d-1f3eb');
    expect(withoutSkinTones('1f3fb')).toBe('1f3fb');
    expect(bundledEmojiAsset(emojiAssetFor(THUMBS_MEDIUM))).toBe(bundledEmojiPictures['1f44d'].png);
    expect(bundledEmojiAsset(emojiSvgFor(THUMBS_MEDIUM))).toBe(bundledEmojiPictures['1f44d'].svg);
  });

  it('answer nothing for paths outside the emoji folders or names the app lacks', () => {
    expect(bundledEmojiAsset('assets/emoji/1f996.png')).toBeUndefined();
    expect(bundledEmojiAsset('assets/emoji/2764-fe0f.png')).toBeUndefined();
    // 2764 is bundled, so it is the PNG extension in the SVG folder that rules this path out.
    expect(bundledEmojiAsset('assets/emoji_svg/2764.png')).toBeUndefined();
    // Every plain object inherits a `constructor`, which must not be taken for a picture.
    expect(bundledEmojiAsset('assets/emoji/constructor.png')).toBeUndefined();
  });
});

describe('the chains of pictures', () => {
  // The host group above puts its own address back after each test, so this group sets the one it
  // expects.
  beforeEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:8787/api';
  });

  // The heart has no bundled picture under 2764-fe0f, so that step is missing from the chain.
  it('start a bundled small emoji with its PNG, then the host, then the icon', () => {
    expect(smallEmojiSteps('\u2764\uFE0F')).toEqual([
      { kind: 'asset', source: bundledEmojiPictures['2764'].png },
      { kind: 'net', uri: 'http://127.0.0.1:8787/emoji/72/2764.png' },
      { kind: 'icon' },
    ]);
  });

  it('go straight to the host for an emoji the app has no picture of', () => {
    expect(smallEmojiSteps('\u{1F996}')).toEqual([
      { kind: 'net', uri: 'http://127.0.0.1:8787/emoji/72/1f996.png' },
      { kind: 'icon' },
    ]);
  });

  // The 3D picture is not in this list, because LargeEmoji draws it separately on top. The PNG
  // still follows the SVG, and the host step asks for an SVG instead of the 72 folder.
  it('show a large emoji the SVG asset under the 3D picture, then the host SVG', () => {
    expect(largeEmojiUnderlaySteps('\u{1F600}')).toEqual([
      { kind: 'asset', source: bundledEmojiPictures['1f600'].svg },
      { kind: 'asset', source: bundledEmojiPictures['1f600'].png },
      { kind: 'net', uri: 'http://127.0.0.1:8787/emoji/svg/1f600.svg' },
      { kind: 'icon' },
    ]);
    expect(largeEmojiUnderlaySteps('\u{1F996}')).toEqual([
      { kind: 'net', uri: 'http://127.0.0.1:8787/emoji/svg/1f996.svg' },
      { kind: 'icon' },
    ]);
  });
});
