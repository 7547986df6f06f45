import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { ArText } from '@core/utils/ar_text';

import type { LabPart } from '../models/lab_part';
import { labMoney } from '../models/lab_text';
import { Gap } from './lab_bits';
import { LabMarkdown } from './lab_markdown';
import { LabText } from './lab_text';
import { LabColors, labCss } from './lab_theme';

const filled = (text: string | null): text is string => text !== null && text !== '';

/** How tall a lab sheet opens, and how tall it may grow, as shares of the screen. */
export const LAB_SHEET_OPEN = 0.75;
export const LAB_SHEET_MAX = 0.95;

/** The guide of one part: where to buy it, how to use it, and what to watch out for. */
export function LabPartGuide({ part }: { part: LabPart }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID="lab-part-guide"
      style={{ height: height * LAB_SHEET_OPEN, maxHeight: height * LAB_SHEET_MAX }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.head}>
        <KidEmoji emoji={part.emoji} size={30} />
        <Gap size={10} />
        <View style={styles.names}>
          <LabText size={19} weight="900" color={labCss(LabColors.ink)}>
            {part.name}
          </LabText>
          {filled(part.nameEn) ? (
            <LabText size={12.5} color={labCss(LabColors.muted)} style={styles.mono}>
              {part.nameEn}
            </LabText>
          ) : null}
        </View>
        {/* The guide shows the price even for a part found at home. */}
        {part.price !== null ? (
          <LabText size={16} weight="900" color={labCss(LabColors.green)}>
            {labMoney(part.price)}
          </LabText>
        ) : null}
      </View>
      {part.isTool && part.usedInProjects > 1 ? (
        <View style={styles.toolBox}>
          <LabText size={13} weight="800" color={labCss(LabColors.green)}>
            {`🧰  عدّة أساسية — بتشتريها مرة واحدة وبتستعملها في ${ArText.digits(part.usedInProjects)} درس`}
          </LabText>
        </View>
      ) : null}
      {filled(part.whereToBuy) ? (
        <View style={styles.section16}>
          <LabText size={14.5} weight="900" color={labCss(LabColors.blue)} style={styles.heading}>
            🛒  تشتريها منين؟
          </LabText>
          <LabMarkdown text={part.whereToBuy} fontSize={14.5} color={LabColors.ink} height={1.6} />
        </View>
      ) : null}
      {filled(part.usage) ? (
        <View style={styles.section18}>
          <LabText size={14.5} weight="900" color={labCss(LabColors.blue)} style={styles.heading}>
            🔧  إزاي تستعملها؟
          </LabText>
          <LabMarkdown text={part.usage} fontSize={15} color={LabColors.ink} height={1.6} />
        </View>
      ) : null}
      {filled(part.care) ? (
        <View style={styles.careBox}>
          <LabText size={14} weight="900" color={labCss(LabColors.amber)} style={styles.heading}>
            ⚠️  خلّي بالك
          </LabText>
          <LabMarkdown text={part.care} fontSize={14.5} color={LabColors.ink} height={1.6} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 14, paddingBottom: 30 },
  head: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  mono: { fontFamily: 'monospace' },
  toolBox: {
    marginTop: 10,
    borderRadius: 16,
    backgroundColor: labCss(LabColors.green, 0.12),
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  section16: { marginTop: 16 },
  section18: { marginTop: 18 },
  heading: { marginBottom: 6 },
  careBox: {
    marginTop: 18,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: labCss(LabColors.amber, 0.35),
    backgroundColor: labCss(LabColors.amber, 0.1),
    padding: 14,
  },
});
