// How fast a long lab text is read into blocks and drawn the first time: 500
// lines mixing paragraphs with Latin words, bullets, bold, inline code, blank
// lines and a table every 25 lines. Prints the median of several timed runs.
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { LabMarkdown } from '@features/lab';
import { labBlocks, labSpans } from '@features/lab/widgets/lab_markdown_parse';

const LINES = 500;
const WARMUP_RUNS = 3;
const TIMED_RUNS = 15;
const RENDER_RUNS = 5;
// One parse is shorter than the timer's step: each timed run parses this many times.
const PARSES_PER_RUN = 50;

function body(lines: number): string {
  const out: string[] = [];
  while (out.length < lines) {
    const n = out.length;
    if (n % 25 === 0) {
      out.push('| الطرف | بيعمل إيه |', '|---|:--:|', '| **5V** | كهربا (٥ فولت) |', '| GND | الأرضي |', '| pin 13 | LED |');
    } else if (n % 7 === 0) {
      out.push('');
    } else if (n % 3 === 0) {
      out.push(`   • وصّل الـ LED على pin ${n} وبعدين **اختبر** (GND وبعدين VCC)`);
    } else {
      out.push(`اكتب \`digitalWrite(${n}, HIGH);\` في Arduino IDE واستنى ثانية (٥ فولت)`);
    }
  }
  return out.slice(0, lines).join('\n');
}

/** The blocks and every paragraph's spans: all the reading a first draw does. */
const parse = (text: string) => labBlocks(text).map((b) => (b.kind === 'paragraph' ? labSpans(b.text) : b));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

it('reads and first draws a 500-line lab text', () => {
  const text = body(LINES);
  for (let i = 0; i < WARMUP_RUNS; i++) parse(text);
  const parseMs: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const t0 = performance.now();
    for (let j = 0; j < PARSES_PER_RUN; j++) parse(text);
    parseMs.push((performance.now() - t0) / PARSES_PER_RUN);
  }

  const renderMs: number[] = [];
  for (let i = 0; i < RENDER_RUNS; i++) {
    const t0 = performance.now();
    const view = render(createElement(LabMarkdown, { text, fontSize: 15, color: 0xff161a2b, height: 1.6 }));
    renderMs.push(performance.now() - t0);
    view.unmount();
  }
  expect(labBlocks(text).length).toBeGreaterThan(300);

  process.stdout.write(
    `lab markdown lines parsed per second: ${Math.round((LINES / median(parseMs)) * 1000)}\n` +
      `lab markdown median run: parse ${median(parseMs).toFixed(2)} ms, first render ${median(renderMs).toFixed(1)} ms for ${LINES} lines\n`,
  );
}, 120_000);
