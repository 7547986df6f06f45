import { describe, expect, it } from '@jest/globals';
import fc from 'fast-check';

import { isolateLatin, labBlocks, labCell, labSpans, type LabBlock } from './lab_markdown_parse';

const GAP: LabBlock = { kind: 'gap' };
const para = (text: string, bullet = false): LabBlock => ({ kind: 'paragraph', text, bullet });
const L = '\u2066';
const P = '\u2069';

describe('labBlocks', () => {
  it.each<[string, string, LabBlock[]]>([
    ['an empty text', '', [GAP]],
    ['white space only', '   \t ', [GAP]],
    ['one blank line between two lines', 'أول\n\nتاني', [para('أول'), GAP, para('تاني')]],
    ['two blank lines between two lines', 'أول\n\n\nتاني', [para('أول'), GAP, GAP, para('تاني')]],
    ['consecutive lines, never joined', 'أول\nتاني', [para('أول'), para('تاني')]],
    ['a bullet after three spaces', '   • سلك', [para('• سلك', true)]],
    ['a line indented by two spaces', '  سلك', [para('  سلك')]],
    ['"-" and "*" and "#", which are not markup', '- أ\n* ب\n# ج', [para('- أ'), para('* ب'), para('# ج')]],
    ['two rows without a separator', '| a | b |\n| a | b |', [para('| a | b |'), para('| a | b |')]],
    ['a carriage return kept in its line', 'أول\r\nتاني', [para('أول\r'), para('تاني')]],
  ])('%s', (_name, text, blocks) => {
    expect(labBlocks(text)).toEqual(blocks);
  });

  it('starts a table at a separator line and reads its rows', () => {
    expect(labBlocks('| a | b |\n|---|:--:|\n| 1 | 2 |\n|3|4|5|')).toEqual([
      { kind: 'table', header: ['a', 'b'], rows: [['1', '2'], ['3', '4', '5']] },
    ]);
  });

  it('ends a table at the first line that is not a row, even a blank one, and reads that line normally', () => {
    expect(labBlocks('قبل\n| a |\n| - |\n| 1 |\n\n| 2 |\nبعد')).toEqual([
      para('قبل'),
      { kind: 'table', header: ['a'], rows: [['1']] },
      GAP,
      para('| 2 |'),
      para('بعد'),
    ]);
    expect(labBlocks('| a |\n| - |\n| 1 |\nبعد')).toEqual([{ kind: 'table', header: ['a'], rows: [['1']] }, para('بعد')]);
  });

  it('takes a row of a single bar as a row without cells', () => {
    expect(labBlocks('| a |\n|-|\n|')).toEqual([{ kind: 'table', header: ['a'], rows: [[]] }]);
  });

  it('never fails and makes at least one block of any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('|', '-', ':', ' ', '\n', '•', '*', '`', 'a', 'ب', '\r') }), (text) => {
        expect(labBlocks(text).length).toBeGreaterThan(0);
      }),
    );
  });
});

describe('labSpans', () => {
  it.each<[string, string, [string, string][]]>([
    ['plain text', 'وصّل السلك', [['text', 'وصّل السلك']]],
    ['bold inside text', 'قبل **مهم** بعد', [['text', 'قبل '], ['bold', 'مهم'], ['text', ' بعد']]],
    ['code, not isolated', 'اكتب `digitalWrite(13)` هنا', [['text', 'اكتب '], ['code', 'digitalWrite(13)'], ['text', ' هنا']]],
    ['grave accents inside bold, shown as text', '**اكتب `x`**', [['bold', `اكتب \`${L}x${P}\``]]],
    ['asterisks inside code, in the box', '`a**b**c`', [['code', 'a**b**c']]],
    ['an unmatched pair of asterisks', 'نص ** بس', [['text', 'نص ** بس']]],
    ['a lone grave accent', 'نص ` بس', [['text', 'نص ` بس']]],
    ['the shortest bold part', '**أ** و **ب**', [['bold', 'أ'], ['text', ' و '], ['bold', 'ب']]],
    ['Latin in bold, isolated', '**LED**', [['bold', `${L}LED${P}`]]],
  ])('%s', (_name, text, spans) => {
    expect(labSpans(text).map((s) => [s.kind, s.text])).toEqual(spans);
  });
});

describe('isolateLatin', () => {
  it.each<[string, string]>([
    // A Latin name with the number after it reads as written: «pin 13», not «13 pin».
    ['وصّل الـ LED على pin 13', `وصّل الـ ${L}LED${P} على ${L}pin 13${P}`],
    ['(GND وبعدين VCC)', `${L}(GND وبعدين VCC)${P}`],
    ['(٥ فولت)', '(٥ فولت)'],
    ['Arduino Uno', `${L}Arduino Uno${P}`],
    ['pin 9', `${L}pin 9${P}`],
    ['هات Arduino Uno R3 وسلك', `هات ${L}Arduino Uno R3${P} وسلك`],
    ['Arduino Uno ', `${L}Arduino Uno${P} `],
    ['LED 2 pin وبس', `${L}LED 2 pin${P} وبس`],
    ['pin 9 و pin 10', `${L}pin 9${P} و ${L}pin 10${P}`],
    ['USB  5V', `${L}USB  5V${P}`],
    ['13 LED', `13 ${L}LED${P}`],
    ['pin ١٣', `${L}pin${P} ١٣`],
    ['Arduino\nUno', `${L}Arduino${P}\n${L}Uno${P}`],
    ['Uno (R3)', `${L}Uno${P} ${L}(R3)${P}`],
    ['servo.write(90)', `${L}servo.write${P}(90)`],
    ['a->b+c/d_e-f', `${L}a->b+c/d_e-f${P}`],
    ['123 ٤٥٦', '123 ٤٥٦'],
    ['café', `${L}caf${P}é`],
    ['', ''],
  ])('%s', (text, isolated) => {
    expect(isolateLatin(text)).toBe(isolated);
  });
});

describe('labCell', () => {
  it.each<[string, string]>([
    ['**x**', `${L}x${P}`],
    ['**مهم** جدًا', 'مهم جدًا'],
    ['a**b', `${L}ab${P}`],
  ])('%s shows %s', (cell, shown) => {
    expect(labCell(cell)).toBe(shown);
  });
});
