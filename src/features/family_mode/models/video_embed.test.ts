import { embedUrl, playableVideo, videoHosts, webLinkOf, type VideoHosts } from './video_embed';

const HOSTS: VideoHosts = { mainDomain: 'tube.example', shortDomain: 'tu.be', embedOrigin: 'https://www.tube.example' };
const EMBED = 'https://www.tube.example/embed/abc123?autoplay=1&playsinline=1&rel=0&modestbranding=1';

describe('the embed address of a video link', () => {
  it.each([
    ['short-link host, path /abc123, any query', 'https://tu.be/abc123?si=xyz&t=4', EMBED],
    ['short-link host with a trailing slash', 'https://tu.be/abc123/', EMBED],
    ['a subdomain of the short-link host', 'https://m.tu.be/abc123', EMBED],
    ['short-link host, no path', 'https://tu.be', 'https://tu.be'],
    ['short-link host, only a slash', 'https://tu.be/', 'https://tu.be/'],
    ['main host, /watch?v=abc123&t=30', 'https://www.tube.example/watch?v=abc123&t=30', EMBED],
    ['the mobile main host', 'https://m.tube.example/watch?v=abc123', EMBED],
    ['"v" wins over the path', 'https://tube.example/shorts/zzz?v=abc123', EMBED],
    ['main host, an empty v= and /shorts/abc123', 'https://tube.example/shorts/abc123?v=', 'https://tube.example/shorts/abc123?v='],
    ['main host, /shorts/abc123', 'https://tube.example/shorts/abc123', EMBED],
    ['main host, /embed/abc123', 'https://tube.example/embed/abc123', EMBED],
    ['main host, /v/abc123', 'https://tube.example/v/abc123', EMBED],
    ['main host, /shorts with nothing after it', 'https://tube.example/shorts', 'https://tube.example/shorts'],
    ['main host, /live/abc123', 'https://tube.example/live/abc123', 'https://tube.example/live/abc123'],
    ['any other host', 'https://videos.example.org/watch?v=abc123', 'https://videos.example.org/watch?v=abc123'],
    ['a plain http link of the main host', 'http://tube.example/watch?v=abc123', EMBED],
    ['no scheme', 'tu.be/abc123', 'tu.be/abc123'],
    ['empty', '', ''],
  ])('%s', (_name, link, result) => {
    expect(embedUrl(link, HOSTS)).toBe(result);
  });

  it('takes the id percent-decoded, and keeps it from adding a path or query of its own', () => {
    expect(embedUrl('https://tu.be/a%20b', HOSTS)).toBe('https://www.tube.example/embed/a%20b?autoplay=1&playsinline=1&rel=0&modestbranding=1');
    expect(embedUrl('https://tube.example/watch?v=x%2F..%3Fy', HOSTS)).toBe(
      'https://www.tube.example/embed/x%2F..%3Fy?autoplay=1&playsinline=1&rel=0&modestbranding=1',
    );
  });
});

describe('what the video page may load', () => {
  it.each([
    ['an embed address', 'https://tu.be/abc123', { address: EMBED, origin: 'https://www.tube.example' }],
    ['another https page, kept to its origin', 'https://kids.example.org/v/1', { address: 'https://kids.example.org/v/1', origin: 'https://kids.example.org' }],
    ['an http link off the loopback host', 'http://kids.example.org/clip.mp4', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['a link with a user name', 'https://tube.example@evil.example/x', null],
    ['empty', '', null],
    ['no scheme', 'kids.example.org/clip', null],
    ['about:blank', 'about:blank', null],
  ])('%s', (_name, link, playable) => {
    expect(playableVideo(link, HOSTS)).toEqual(playable);
  });
});

describe('the video hosts from the build settings', () => {
  const KEYS = ['EXPO_PUBLIC_VIDEO_MAIN_DOMAIN', 'EXPO_PUBLIC_VIDEO_SHORT_DOMAIN', 'EXPO_PUBLIC_VIDEO_EMBED_ORIGIN'] as const;
  afterEach(() => {
    for (const k of KEYS) delete process.env[k];
  });
  const withSettings = (main?: string, short?: string, embed?: string) => {
    [main, short, embed].forEach((v, i) => {
      if (v !== undefined) process.env[KEYS[i]] = v;
    });
    return videoHosts();
  };

  it('defaults without settings', () => {
    expect(withSettings()).toEqual({ mainDomain: 'youtube.com', shortDomain: 'youtu.be', embedOrigin: 'https://www.youtube.com' });
  });

  it.each([
    ['set ones, trimmed and lower case', ' Tube.Example ', 'TU.BE', 'https://Embed.Tube.Example/', { mainDomain: 'tube.example', shortDomain: 'tu.be', embedOrigin: 'https://embed.tube.example' }],
    ['a loopback http origin in a development build', '', '', 'http://127.0.0.1:8833', { mainDomain: 'youtube.com', shortDomain: 'youtu.be', embedOrigin: 'http://127.0.0.1:8833' }],
    ['an http origin elsewhere falls back', '', '', 'http://embed.tube.example', { mainDomain: 'youtube.com', shortDomain: 'youtu.be', embedOrigin: 'https://www.youtube.com' }],
    ['not an origin falls back', '', '', 'embed.tube.example', { mainDomain: 'youtube.com', shortDomain: 'youtu.be', embedOrigin: 'https://www.youtube.com' }],
  ])('%s', (_name, main, short, embed, hosts) => {
    expect(withSettings(main, short, embed)).toEqual(hosts);
  });
});

describe('a link handed to the platform', () => {
  // [link, loopback http allowed (development and test builds), what opens]
  it.each<[string, boolean, string | null]>([
    ['https://zorvan.app/tips', false, 'https://zorvan.app/tips'],
    [' https://zorvan.app ', false, 'https://zorvan.app'],
    ['HTTPS://zorvan.app/a?b=1#c', false, 'HTTPS://zorvan.app/a?b=1#c'],
    [' http://zorvan.app ', false, null],
    ['http://zorvan.app', true, null],
    ['http://127.0.0.1:8813/clip', true, 'http://127.0.0.1:8813/clip'],
    ['http://localhost/clip', true, 'http://localhost/clip'],
    ['http://127.0.0.1:8813/clip', false, null],
    ['https://user@evil.example/', false, null],
    ['javascript:alert(1)', true, null],
    ['intent://x#Intent;end', true, null],
    ['mailto:a@b.c', true, null],
    ['file:///etc/passwd', true, null],
    ['about:blank', true, null],
    ['zorvan.app', true, null],
    ['', true, null],
  ])('%p (loopback http %p) opens as %p', (text, loopbackHttp, link) => {
    expect(webLinkOf(text, loopbackHttp)).toBe(link);
  });
});
