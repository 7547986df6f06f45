// eslint-disable-next-line @typescript-eslint/no-require-imports
const { frameSources, withPolicy } = require('./web_frame_policy') as {
  frameSources: (env: Record<string, string | undefined>) => string[];
  /**
   * The settings are passed in as an argument, so these cases don't depend on the environment the
   * tests run in.
   */
  withPolicy: (html: string, env: Record<string, string | undefined>) => string;
};

describe('the frames a web build admits', () => {
  // Expected sources stand in the order coloring, video, service, https:, with repeats merged.
  // With the backend on this machine, coloring falls back to the service and video has the same
  // origin, so three entries become one. Outside a browser-test build, "/api" and
  // "//elsewhere.example" don't parse as full addresses, so the defaults apply.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['no settings', {}, ['https://api.zorvan.app', 'https://www.youtube.com', 'https:']],
    [
      'a build against a backend on this machine',
      { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8837/api', EXPO_PUBLIC_VIDEO_EMBED_ORIGIN: 'http://127.0.0.1:8837' },
      ['http://127.0.0.1:8837', 'https:'],
    ],
    [
      'the browser-test build, whose service is on 127.0.0.1 at the page\'s port',
      { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_VIDEO_EMBED_ORIGIN: '/' },
      ['http://127.0.0.1:*', 'https:'],
    ],
    [
      'paths outside a browser-test build',
      { EXPO_PUBLIC_E2E: '0', EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_VIDEO_EMBED_ORIGIN: '//elsewhere.example' },
      ['https://api.zorvan.app', 'https://www.youtube.com', 'https:'],
    ],
    [
      'a coloring site of its own, given with a path',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.zorvan.app/api/', EXPO_PUBLIC_COLORING_ORIGIN: 'https://color.zorvan.app/play' },
      ['https://color.zorvan.app', 'https://www.youtube.com', 'https://api.zorvan.app', 'https:'],
    ],
    [
      'settings that are not addresses',
      { EXPO_PUBLIC_COLORING_ORIGIN: 'javascript:alert(1)', EXPO_PUBLIC_VIDEO_EMBED_ORIGIN: 'https://a@b.example' },
      ['https://api.zorvan.app', 'https://www.youtube.com', 'https:'],
    ],
  ])('%s', (_label, env, sources) => {
    // toEqual compares order as well, so moving a source in frameSources fails here.
    expect(frameSources(env)).toEqual(sources);
  });

  it('puts the policy first in the head, once, however often it runs', () => {
    const page = '<!DOCTYPE html>\n<html lang="ar">\n  <head>\n    <meta charset="utf-8" />\n  </head><body></body></html>';
    const once = withPolicy(page, {});
    // The earlier tag is removed together with the whitespace before it; otherwise each run would
    // leave another blank line.
    expect(withPolicy(once, {})).toBe(once);
    // Matching from the head tag through to the charset line proves that the policy comes first
    // and that the page's own indentation survives.
    expect(once).toContain('<head>\n    <meta http-equiv="Content-Security-Policy" content="frame-src https://api.zorvan.app https://www.youtube.com https:" />\n    <meta charset="utf-8" />');
    expect(() => withPolicy('<html></html>', {})).toThrow('no <head>');
  });
});
