/*
 * Checks that a URL maps to a repeatable lower-case base-36 name with an optional extension, and
 * that similar URLs do not collide.
 */
import { cacheFileName } from './file_cache_types';

describe('cacheFileName', () => {
  it('gives one URL one name, keeping a short extension and ignoring the query', () => {
    const url = 'https://cdn.test/audio/intro.MP3?v=2#t';
    expect(cacheFileName(url)).toBe(cacheFileName(url));
    expect(cacheFileName(url)).toMatch(/^[0-9a-z]+\.mp3$/);
    expect(cacheFileName('https://cdn.test/thumbs/5')).toMatch(/^[0-9a-z]+$/);
    // The dot sits in a folder name, so no extension is taken.
    expect(cacheFileName('https://cdn.test/a.dir/file')).toMatch(/^[0-9a-z]+$/);
  });

  it('gives different URLs different names', () => {
    const urls = Array.from({ length: 5000 }, (_, i) => `https://cdn.test/voices/ar/${i % 50}/${i}.mp3`);
    expect(new Set(urls.map(cacheFileName)).size).toBe(urls.length);
  });
});
