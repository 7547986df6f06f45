/*
 * Checks the family home's banners and short videos from raw reply to drawn value, along with what
 * a banner's button leads to. The two lists treat a bad entry differently: one banner that is no
 * object fails the whole load, while such a video entry is skipped. Action cases build their
 * banner with readBanner, so the target passes through the same text conversion as a server's.
 */
import { bannerAction, bannerHex, readBanner, readBanners, readShortVideos, videoLength } from './promo_banner';

describe('a banner colour', () => {
  it.each([
    ['"#" and six digits, opaque', '#10B981', 0xff10b981],
    ['six digits without "#"', '10b981', 0xff10b981],
    ['eight digits carry their alpha first', '#8010B981', 0x8010b981],
    ['only the first "#" goes', '#1A#2B3C', 0xff8b5cf6],
    ['a colour name', 'purple', 0xff8b5cf6],
    ['empty', '', 0xff8b5cf6],
    ['missing', undefined, 0xff8b5cf6],
    ['not a text', 0x123456, 0xff8b5cf6],
  ])('%s', (_name, text, colour) => {
    // Only one "#" is dropped, so "#1A#2B3C" becomes "1A#2B3C", which is not base 16 and gives the
    // fallback. The number 0x123456 is refused before parsing because it is no string.
    expect(bannerHex(text, 0xff8b5cf6)).toBe(colour);
  });

  it('reads the three colours with their own defaults', () => {
    // All three texts are unreadable, colour names included, so each field shows its own default;
    // "white" is white only because that is the default text colour.
    const b = readBanner({ gradient_from: 'red', gradient_to: 'nope', text_color: 'white' });
    expect([b.from, b.to, b.textColor]).toEqual([0xff8b5cf6, 0xff3b82f6, 0xffffffff]);
  });
});

describe('the banners reply', () => {
  it.each([
    ['"banners" missing', {}, 0],
    ['"banners" null', { banners: null }, 0],
    ['a bare list is not the shape', [{ id: 1 }], 0],
    ['two banners', { banners: [{ id: 1 }, { id: 2 }] }, 2],
  ])('%s gives %p banners', (_name, reply, n) => {
    expect(readBanners(reply)).toHaveLength(n);
  });

  it('one entry that is not an object fails the whole load', () => {
    expect(() => readBanners({ banners: [{ id: 1 }, 'x'] })).toThrow();
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"is_dismissible" %p gives a close button: %p', (flag, closes) => {
    expect(readBanner({ id: 1, is_dismissible: flag }).dismissible).toBe(closes);
  });

  it('reads missing texts as empty and a target of any kind as text', () => {
    // The number 12 becomes the text "12", whereas a title that is no text would become empty. An
    // empty subtitle turns into null, but a missing title stays an empty text.
    const b = readBanner({ id: 4, cta_target: 12, subtitle: '', emoji: '' });
    expect(b).toMatchObject({ id: 4, title: '', subtitle: null, emoji: null, ctaLabel: '', ctaAction: 'none', ctaTarget: '12' });
  });
});

describe("a banner's action", () => {
  it.each([
    ['open_subject', 'science', { kind: 'openSubject', path: '/family/subjects?focus=science' }],
    ['open_subject', 'a&b', { kind: 'openSubject', path: '/family/subjects?focus=a%26b' }],
    ['external_url', 'https://zorvan.app/tips', { kind: 'external', url: 'https://zorvan.app/tips' }],
    ['external_url', 'http://zorvan.app/tips', { kind: 'none' }],
    ['external_url', '', { kind: 'none' }],
    ['external_url', 'javascript:alert(1)', { kind: 'none' }],
    ['external_url', 'intent://scan#Intent;end', { kind: 'none' }],
    ['external_url', 'tel:0100', { kind: 'none' }],
    ['external_url', 'zorvan.app/tips', { kind: 'none' }],
    ['none', 'https://zorvan.app', { kind: 'none' }],
    ['dance', 'https://zorvan.app', { kind: 'none' }],
  ])('%s with %p', (action, target, expected) => {
    // Encoding turns "a&b" into "a%26b", so the "&" can't start a second query parameter. The
    // action is decided before the target is looked at: "none" and "dance" lead nowhere even with
    // an https address.
    expect(bannerAction(readBanner({ id: 1, cta_label: 'يلا', cta_action: action, cta_target: target }))).toEqual(expected);
  });
});

describe('the short videos', () => {
  const clip = { title: 'أغنية', video_url: 'https://youtu.be/a' };

  it.each([
    ['a bare list', [clip, 'skip me', clip], 2],
    ['an object with "videos"', { videos: [clip] }, 1],
    ['an object without "videos"', { data: [clip] }, 0],
    ['something else', 'clips', 0],
  ])('%s', (_name, reply, n) => {
    expect(readShortVideos(reply)).toHaveLength(n);
  });

  it('fills the defaults', () => {
    expect(readShortVideos([{}])).toEqual([{ title: '', emoji: '🎬', seconds: 30, url: '' }]);
  });

  it('a length that is not a whole number fails the reading', () => {
    // A missing length gives 30, but a wrong one throws, and since the list is mapped in one go
    // that loses the other videos too.
    expect(() => readShortVideos([{ duration_seconds: 4.5 }])).toThrow();
    expect(() => readShortVideos([{ duration_seconds: '45' }])).toThrow();
  });

  it.each([
    [45, '٤٥ ث'],
    [59, '٥٩ ث'],
    [60, '١:٠٠ د'],
    [125, '٢:٠٥ د'],
    [30, '٣٠ ث'],
  ])('%p seconds read %p', (seconds, label) => {
    // 125 seconds are 2 whole minutes with 5 left, padded to "05" before the digits are converted;
    // 60 is the first value in the minutes form.
    expect(videoLength(seconds)).toBe(label);
  });

  it('a video without a length reads 30 seconds', () => {
    expect(videoLength(readShortVideos([{}])[0].seconds)).toBe('٣٠ ث');
  });
});
