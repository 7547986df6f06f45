import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Argb } from '@core/theme/colors';

import { Gap } from './lab_bits';
import { isolateLatin, labBlocks, labCell, labSpans, type LabBlock } from './lab_markdown_parse';
import { LabText } from './lab_text';
import { LabColors, labCss } from './lab_theme';

export interface LabMarkdownProps {
  text: string;
  fontSize: number;
  color: Argb;
  /** Line height as a multiple of the font size. */
  height: number;
}

const GAP_SHARE = 0.55;
const SMALLER = 1.5;

function Paragraph({ text, bullet, fontSize, color, height }: { text: string; bullet: boolean } & Omit<LabMarkdownProps, 'text'>) {
  const spans = labSpans(text);
  const line = (
    <LabText size={fontSize} color={labCss(color)} leading={height} style={[styles.paragraph, bullet && styles.grow]}>
      {spans.map((s, i) => {
        if (s.kind === 'text') return s.text;
        if (s.kind === 'bold') {
          return (
            <LabText key={i} size={fontSize} weight="900" color={labCss(color)} leading={height}>
              {s.text}
            </LabText>
          );
        }
        return (
          <View key={i} style={styles.codeBox}>
            <LabText size={fontSize - SMALLER} color={labCss(LabColors.green)} leading={height} style={styles.code}>
              {s.text}
            </LabText>
          </View>
        );
      })}
    </LabText>
  );
  if (!bullet) return line;
  // A bullet stands 6 points in from the start side.
  return (
    <View testID="lab-bullet" style={styles.bulletRow}>
      <Gap size={6} />
      {line}
    </View>
  );
}

function Table({ header, rows, fontSize }: { header: readonly string[]; rows: readonly (readonly string[])[]; fontSize: number }) {
  const size = fontSize - SMALLER;
  return (
    <View style={styles.table}>
      {[header, ...rows].map((cells, r) => (
        <View key={r} style={[styles.row, r === 0 ? styles.headRow : r % 2 === 0 && styles.evenRow]}>
          {cells.map((cell, c) => (
            <View key={c} style={styles.cell}>
              <LabText
                size={size}
                weight={r === 0 ? '900' : '600'}
                color={labCss(r === 0 ? LabColors.ink : LabColors.muted)}
                centred
              >
                {labCell(cell)}
              </LabText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function Block({ block, ...look }: { block: LabBlock } & Omit<LabMarkdownProps, 'text'>) {
  if (block.kind === 'gap') return <View style={{ height: GAP_SHARE * look.fontSize }} />;
  if (block.kind === 'table') return <Table header={block.header} rows={block.rows} fontSize={look.fontSize} />;
  return <Paragraph text={block.text} bullet={block.bullet} {...look} />;
}

/** A lab text: tables, gaps and one paragraph per line, with bold, inline code and Latin kept left to right. */
function LabMarkdownView({ text, fontSize, color, height }: LabMarkdownProps) {
  const blocks = useMemo(() => labBlocks(text), [text]);
  return (
    <View style={styles.column}>
      {blocks.map((b, i) => (
        <Block key={i} block={b} fontSize={fontSize} color={color} height={height} />
      ))}
    </View>
  );
}

export const LabMarkdown = Object.assign(memo(LabMarkdownView), { isolateLatin });

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  paragraph: { marginBottom: 2 },
  bulletRow: { flexDirection: 'row' },
  grow: { flex: 1 },
  codeBox: {
    backgroundColor: labCss(LabColors.soft),
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    direction: 'ltr',
  },
  code: { fontFamily: 'monospace', writingDirection: 'ltr' },
  table: {
    borderWidth: 1,
    borderColor: labCss(LabColors.line),
    borderRadius: 16,
    overflow: 'hidden',
    marginVertical: 10,
  },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 9 },
  headRow: { backgroundColor: labCss(LabColors.soft) },
  evenRow: { backgroundColor: labCss(LabColors.surface) },
  cell: { flex: 1 },
});
