// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cacheControlFor } = require('./static_server') as { cacheControlFor: (file: string) => string };

const YEAR = 'public, max-age=31536000, immutable';

describe('the web server\'s cache life', () => {
  it.each([
    ['/dist/index.html', 'no-store'],
    ['/dist/metadata.json', 'no-store'],
    ['/dist/favicon.ico', 'no-store'],
    ['/dist/_expo/static/js/web/index-4714cdd00003c95dc4be8a875141f973.js', YEAR],
    ['/dist/assets/assets/emoji/1f342.f4e920e0499dfe0dce2eaf2bd946dd04.png', YEAR],
    ['/dist/assets/node_modules/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', YEAR],
    ['/dist/assets/Tajawal_700Bold.0c6e2b8a1d4b1f33aa21e2f4a2f1b0c9.ttf', YEAR],
    // a short hex word is no content hash
    ['/dist/assets/cafe.png', 'no-store'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});
