import { StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import type { Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import type { LabKit } from '../models/lab_part';
import { labMoney } from '../models/lab_text';
import { Gap } from './lab_bits';
import { LabText } from './lab_text';
import { LabColors, labCss } from './lab_theme';

/** The three amounts of a kit: the tools, all parts, and both summed exactly before rounding once. */
export function kitAmounts(kit: LabKit): { tools: string; parts: string; total: string; partsLabel: string } {
  return {
    tools: labMoney(kit.toolsOnce),
    parts: labMoney(kit.partsTotal),
    total: labMoney(kit.toolsOnce + kit.partsTotal),
    partsLabel: `كل قطع الـ${ArText.digits(kit.projects)} درس`,
  };
}

function Line({ label, amount, color, strong = false }: { label: string; amount: string; color: Argb; strong?: boolean }) {
  return (
    <View style={styles.line}>
      <LabText
        size={strong ? 15 : 14}
        weight={strong ? '900' : '600'}
        color={labCss(strong ? LabColors.ink : LabColors.muted)}
        style={styles.grow}
      >
        {label}
      </LabText>
      <LabText size={strong ? 17 : 15} weight="900" color={labCss(color)}>
        {amount}
      </LabText>
    </View>
  );
}

/** "The true cost": what the basic tools, the parts and everything together cost. */
export function LabCostCard({ kit }: { kit: LabKit }) {
  const a = kitAmounts(kit);
  return (
    <View testID="lab-cost-card" style={styles.card}>
      <LabText size={15} weight="900" color={labCss(LabColors.ink)} style={styles.title}>
        التكلفة على حقيقتها
      </LabText>
      <Line label="العدة الأساسية (مرة واحدة)" amount={a.tools} color={LabColors.green} />
      <View style={styles.gap8} />
      <Line label={a.partsLabel} amount={a.parts} color={LabColors.muted} />
      <View style={styles.divider} />
      <Line label="لو اشتريت كل حاجة" amount={a.total} color={LabColors.ink} strong />
      <LabText size={12.5} color={labCss(LabColors.muted)} centred style={styles.advice}>
        مش لازم تشتري كل ده مرة واحدة. اشتري العدة الأساسية، وبعدها قطع كل درس لما توصل له.
      </LabText>
    </View>
  );
}

/** A kit section's heading: emoji, title and a line under it. */
export function LabKitHeader({ emoji, title, line }: { emoji: string; title: string; line: string }) {
  return (
    <View style={styles.header}>
      <KidEmoji emoji={emoji} size={20} />
      <Gap size={8} />
      <View style={styles.headerTexts}>
        <LabText size={17} weight="900" color={labCss(LabColors.ink)}>
          {title}
        </LabText>
        <LabText size={12.5} color={labCss(LabColors.muted)}>
          {line}
        </LabText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: labCss(LabColors.surface),
    borderWidth: 1,
    borderColor: labCss(LabColors.line),
    borderRadius: 22,
    padding: 16,
  },
  title: { marginBottom: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap8: { height: 8 },
  // A 24-point band with a hairline across its middle.
  divider: { height: 1, marginVertical: 11.5, backgroundColor: labCss(LabColors.line) },
  advice: { marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1 },
});
