// The lab's small markdown: one block per line (tables, blank gaps and
// paragraphs, "•" bullets among them), and inside a line bold and inline code.
// Latin words and program names are wrapped in directional isolates so that
// they read left to right inside a right-to-left line.

/** One block of a lab text, top to bottom. */
export type LabBlock =
  | { readonly kind: 'gap' }
  | { readonly kind: 'paragraph'; readonly text: string; readonly bullet: boolean }
  | { readonly kind: 'table'; readonly header: readonly string[]; readonly rows: readonly (readonly string[])[] };

/** A piece of one line: plain and bold text already isolated, code as written. */
export interface LabSpan {
  readonly kind: 'text' | 'bold' | 'code';
  readonly text: string;
}

const LRI = '\u2066';
const PDI = '\u2069';
// A parenthesised group holding a Latin letter, else a run that starts with one
// and goes on over spaces to more Latin words and numbers ("Arduino Uno",
// "pin 13"): one isolate, so that a name of several words keeps its order. A
// space after the run stays outside it.
const LATIN_RUN = /\([^()\n]*[A-Za-z][^()\n]*\)|[A-Za-z][A-Za-z0-9_.\-/>+]*(?:[ \t\u00A0]+[A-Za-z0-9][A-Za-z0-9_.\-/>+]*)*/g;
const INLINE = /\*\*(.+?)\*\*|`([^`]+)`/g;
const SEPARATOR = /^[\s|:-]+$/;
const BULLET = '•';

/** Wraps every Latin run in U+2066 … U+2069. */
export function isolateLatin(text: string): string {
  return text.replace(LATIN_RUN, (run) => `${LRI}${run}${PDI}`);
}

const isRow = (trimmed: string) => trimmed.startsWith('|') && trimmed.endsWith('|');

/** A row's cells: the pieces between its outer bars, each trimmed. A lone "|" has none. */
function cellsOf(trimmed: string): string[] {
  if (trimmed.length < 2) return [];
  return trimmed
    .slice(1, -1)
    .split('|')
    .map((c) => c.trim());
}

/** The blocks of a text; every line makes exactly one block except the lines of a table. */
export function labBlocks(text: string): LabBlock[] {
  const lines = text.split('\n');
  const blocks: LabBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i];
    const trimmed = line.trim();
    const next = i + 1 < lines.length ? lines[i + 1].trim() : null;
    if (isRow(trimmed) && next !== null && isRow(next) && SEPARATOR.test(next)) {
      const header = cellsOf(trimmed);
      const rows: string[][] = [];
      i += 2;
      while (i < lines.length && isRow(lines[i].trim())) {
        rows.push(cellsOf(lines[i].trim()));
        i++;
      }
      blocks.push({ kind: 'table', header, rows });
      continue;
    }
    if (trimmed === '') {
      blocks.push({ kind: 'gap' });
    } else {
      const unindented = line.replace(/^\s+/, '');
      const bullet = unindented.startsWith(BULLET);
      blocks.push({ kind: 'paragraph', text: bullet ? unindented : line, bullet });
    }
    i++;
  }
  return blocks;
}

/** The spans of one line, left to right; markup does not nest. */
export function labSpans(text: string): LabSpan[] {
  const spans: LabSpan[] = [];
  let at = 0;
  for (const m of text.matchAll(INLINE)) {
    const start = m.index;
    if (start > at) spans.push({ kind: 'text', text: isolateLatin(text.slice(at, start)) });
    if (m[1] !== undefined) spans.push({ kind: 'bold', text: isolateLatin(m[1]) });
    else spans.push({ kind: 'code', text: m[2] });
    at = start + m[0].length;
  }
  if (at < text.length) spans.push({ kind: 'text', text: isolateLatin(text.slice(at)) });
  return spans;
}

/** What a table cell shows: its text without any "**", isolated. */
export function labCell(text: string): string {
  return isolateLatin(text.split('**').join(''));
}
