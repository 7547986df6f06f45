// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunks } = require('./web_shared_chunks') as { deferSharedChunks: (html: string) => string };

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-11.js';
/**
 * Only this address fits the shared pattern: __common- directly under the web folder, followed by
 * hex digits.
 */
const COMMON = '/_expo/static/js/web/__common-22ab.js';
const ENTRY = '/_expo/static/js/web/index-33.js';
const script = (src: string) => `<script src="${src}" defer></script>`;
const page = (scripts: string[]) =>
  `<!DOCTYPE html>\n<html>\n  <head>\n    <title>زورفان</title>\n  </head>\n  <body>\n    <div id="root"></div>\n  ${scripts.join('')}\n</body>\n</html>`;

describe('the shared chunk taken out of the first page', () => {
  it('drops its script, keeps the others in order and names it in the head', () => {
    // The shared script sits between the other two, so the result shows that both neighbours
    // survive its removal.
    const out = deferSharedChunks(page([script(RUNTIME), script(COMMON), script(ENTRY)]));
    expect([...out.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([RUNTIME, ENTRY]);
    expect(out).toContain(`<meta name="zorvan-shared-chunks" content="${COMMON}" />\n  </head>`);
  });

  it('gives the same page when run again', () => {
    const once = deferSharedChunks(page([script(RUNTIME), script(COMMON), script(ENTRY)]));
    // The first run left no shared script, so the second returns its input before reaching the
    // code that removes an old meta tag. That early return is what keeps the recorded address.
    expect(deferSharedChunks(once)).toBe(once);
    expect(once.match(/zorvan-shared-chunks/g)).toHaveLength(1);
  });

  it.each([
    ['no shared chunk', [RUNTIME, ENTRY]],
    ['a page chunk whose name only contains the word', [RUNTIME, '/_expo/static/js/web/screens__common-44.js', ENTRY]],
    ['a shared chunk from another host', [RUNTIME, `https://cdn.example${COMMON}`, ENTRY]],
  ])('leaves the page alone with %s', (_label, scripts) => {
    const html = page(scripts.map(script));
    // The pattern is anchored at both ends, so a host in front or a prefix such as screens before
    // __common prevents a match, and the page comes back unchanged.
    expect(deferSharedChunks(html)).toBe(html);
  });
});
