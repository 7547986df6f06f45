/*
 * Tests the font preload step on a small page and on a temporary export folder. The same two
 * addresses serve both halves: they are the links expected in the head, and the files created on
 * disk for faceAddresses to find.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { faceAddresses, preloadFonts } = require('./web_font_preload') as {
  faceAddresses: (dist: string) => string[];
  preloadFonts: (html: string, addresses: string[]) => string;
};

const BOLD = '/assets/node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.aa11.ttf';
const BLACK = '/assets/node_modules/@expo-google-fonts/tajawal/900Black/Tajawal_900Black.bb22.ttf';
const PAGE = '<!DOCTYPE html>\n<html>\n  <head>\n    <title>زورفان</title>\n  </head>\n  <body><div id="root"></div></body>\n</html>';
/**
 * Captures the href only when the attributes stand in exactly this order, so a link lacking
 * crossorigin or the font type is missing from the result.
 */
const preloads = (html: string) => [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin/g)].map((m) => m[1]);

describe('the first frame’s fonts named in index.html', () => {
  it('puts a font preload for each face in the head, once however often it runs', () => {
    const once = preloadFonts(PAGE, [BOLD, BLACK]);
    expect(preloads(once)).toEqual([BOLD, BLACK]);
    expect(once.indexOf(BLACK)).toBeLessThan(once.indexOf('</head>'));
    // The second run removes the marked links along with the whitespace before them, then inserts
    // them again, so the text matches exactly.
    expect(preloadFonts(once, [BOLD, BLACK])).toBe(once);
  });

  it('refuses a page without a head', () => {
    expect(() => preloadFonts('<html><body></body></html>', [BOLD])).toThrow('no </head>');
  });

  it('finds the exported file of the bold and the black face, and fails when one is missing', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-fonts-'));
    try {
      for (const file of [BOLD, BLACK]) {
        fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
        // Empty files are enough, because faceAddresses looks only at file names.
        fs.writeFileSync(path.join(dist, file), '');
      }
      expect(faceAddresses(dist)).toEqual([BOLD, BLACK]);
      fs.rmSync(path.join(dist, BLACK));
      // The 900Black folder still exists but holds no .ttf, so the count is 0 and the error names
      // that folder.
      expect(() => faceAddresses(dist)).toThrow('900Black');
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
