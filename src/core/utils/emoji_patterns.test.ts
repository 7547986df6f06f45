/*
 * Checks that the compiled emoji patterns behave like the property-class sources held by the
 * generator script. The comparison works at three levels: the text of the generated file, single
 * characters, and matches inside sample sentences. The first two depend on Unicode tables, so they
 * are skipped when Node's Unicode version differs from the recorded one. Where the Linux Hermes
 * compiler is installed, the patterns are also compiled as literals.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { describe, expect, it } from '@jest/globals';

import { EMOJI_PATTERNS_COMPILED } from './emoji_patterns';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const generator = require('../../../tools/make_emoji_patterns.js') as {
  render(): string;
  OUT: string;
  SOURCES: Record<keyof typeof EMOJI_PATTERNS_COMPILED, string>;
};
const EMOJI_PATTERN_SOURCES = generator.SOURCES;

/**
 * Reads the Unicode version noted in the generated file's own text, since another version may
 * class different characters as emoji.
 */
const recordedUnicode = /Unicode (\d+\.\d+)/.exec(fs.readFileSync(generator.OUT, 'utf8'))?.[1];
const sameUnicode = recordedUnicode === process.versions.unicode;
const itWithSameTables = sameUnicode ? it : it.skip;

const names = Object.keys(EMOJI_PATTERNS_COMPILED) as (keyof typeof EMOJI_PATTERNS_COMPILED)[];

function* allScalars(): Generator<string> {
  // Lone surrogates, 0xD800 to 0xDFFF, are not characters, which leaves 1,114,112 - 2,048 =
  // 1,112,064 to try.
  for (let cp = 0; cp <= 0x10ffff; cp++) if (cp < 0xd800 || cp > 0xdfff) yield String.fromCodePoint(cp);
}

describe('the compiled emoji patterns', () => {
  it('carry no property classes, so an engine without them still runs them', () => {
    for (const name of names) {
      expect(EMOJI_PATTERNS_COMPILED[name]).not.toMatch(/\\[pP]\{/);
      expect(() => new RegExp(EMOJI_PATTERNS_COMPILED[name], 'u')).not.toThrow();
    }
  });

  itWithSameTables('are what tools/make_emoji_patterns.js writes', () => {
    expect(fs.readFileSync(generator.OUT, 'utf8')).toBe(generator.render());
  });

  itWithSameTables.each(names)('%s accepts exactly the characters the property-class pattern does', (name) => {
    // The group makes both anchors hold for every alternative: "^a|b" becomes "^(?:a|b)$", while a
    // bare "^a|b$" would accept longer texts.
    const wrap = (p: string) => new RegExp(`^(?:${p.replace(/^\^/, '')})$`, 'u');
    const native = wrap(EMOJI_PATTERN_SOURCES[name]);
    const compiled = wrap(EMOJI_PATTERNS_COMPILED[name]);
    // Collected as hex code points, so a failure lists every differing character at once.
    const differ: string[] = [];
    for (const ch of allScalars()) {
      if (native.test(ch) !== compiled.test(ch)) differ.push(ch.codePointAt(0)!.toString(16));
    }
    expect(differ).toEqual([]);
  });

  it.each([
    ['an apple and a word', '🍎 Apple'],
    ['a family joined by zero-width joiners', 'عيلة 👨‍👩‍👧 سعيدة'],
    ['a waving hand with a skin tone', '👋🏽 hi'],
    ['a keycap', 'اضغط 3️⃣ و #⃣'],
    ['a heart with a variation selector', 'بحبك ❤️'],
    ['a flag of regional indicators', 'مصر 🇪🇬'],
    ['plain Arabic and digits', 'عدّ ٣ تفاحات 12'],
    ['an old symbol some engines call pictographic', 'نجمة ★ و ⎈'],
  ])('match on %s as the property-class patterns do', (_name, text) => {
    for (const name of names) {
      const native = new RegExp(EMOJI_PATTERN_SOURCES[name], 'gu');
      const compiled = new RegExp(EMOJI_PATTERNS_COMPILED[name], 'gu');
      // With the g flag, match gives all matched pieces in order, or null for none, so this also
      // compares where a sequence is split.
      expect(text.match(compiled)).toEqual(text.match(native));
    }
  });
});

// The phone runs Hermes: its compiler must take the patterns as regular expression literals.
const hermesc = path.join(__dirname, '../../../node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const onLinuxWithHermes = process.platform === 'linux' && fs.existsSync(hermesc) ? describe : describe.skip;

onLinuxWithHermes('Hermes', () => {
  it('compiles both patterns with the u flag', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'emoji_rx_'));
    try {
      // Pasted between slashes, so an unescaped slash in a pattern would end the literal early.
      const source = names.map((n, i) => `var p${i} = /${EMOJI_PATTERNS_COMPILED[n]}/u;`).join('\n');
      const file = path.join(dir, 'patterns.js');
      fs.writeFileSync(file, source);
      const run = spawnSync(hermesc, ['-emit-binary', '-out', path.join(dir, 'patterns.hbc'), file], { encoding: 'utf8' });
      // Checked before the status, so a failure shows the compiler's message, and a mere warning
      // fails too.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
