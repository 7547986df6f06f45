import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { ArText } from '@core/utils/ar_text';

import type { LabCost, LabProject } from '../models/lab_project';
import { labMoney } from '../models/lab_text';
import { LAB_SHEET_MAX, LAB_SHEET_OPEN } from './lab_part_guide';
import { Gap } from './lab_bits';
import { LabPartRow } from './lab_part_row';
import { LabText } from './lab_text';
import { LabColors, labCss } from './lab_theme';

/** The header's pill: what this project's own parts cost, when they cost anything. */
export function projectCostPill(cost: LabCost): string | null {
  return cost.projectOnly > 0 ? `المشروع ده ≈ ${labMoney(cost.projectOnly)}` : null;
}

/** The line under the project's parts title. */
export function projectPartsLine(cost: LabCost): string {
  return cost.fromHome < 1 ? 'خاصة بالمشروع ده' : `${ArText.digits(cost.fromHome)} منهم موجودين في البيت`;
}

function SectionTitle({ emoji, title, line, amount }: { emoji: string; title: string; line: string; amount: string | null }) {
  return (
    <View style={styles.section}>
      <KidEmoji emoji={emoji} size={19} />
      <Gap size={8} />
      <View style={styles.sectionTexts}>
        <LabText size={16.5} weight="900" color={labCss(LabColors.ink)}>
          {title}
        </LabText>
        <LabText size={12.5} color={labCss(LabColors.muted)}>
          {line}
        </LabText>
      </View>
      {amount !== null ? (
        <LabText size={14.5} weight="900" color={labCss(LabColors.muted)} style={styles.amount}>
          {amount}
        </LabText>
      ) : null}
    </View>
  );
}

/** What one project needs: its tools and parts with their costs, and what can come from home. */
export function LabPartsSheet({ project }: { project: LabProject }) {
  const { height } = useWindowDimensions();
  const { cost, tools, parts } = project;
  const pill = projectCostPill(cost);
  return (
    <View testID="lab-parts-sheet" style={{ height: height * LAB_SHEET_OPEN, maxHeight: height * LAB_SHEET_MAX }}>
      <View style={styles.header}>
        <LabText size={19} weight="900" color={labCss(LabColors.ink)} style={styles.grow}>
          محتاج إيه؟
        </LabText>
        {pill !== null ? (
          <View style={styles.pill}>
            <LabText size={13} weight="900" color={labCss(LabColors.green)}>
              {pill}
            </LabText>
          </View>
        ) : null}
      </View>
      <ScrollView style={styles.grow} contentContainerStyle={styles.list}>
        {project.hasNoKitVariant && project.noKitNote !== null ? (
          <View style={styles.banner}>
            <KidEmoji emoji="🏠" size={18} />
            <Gap size={8} />
            <LabText size={13.5} color={labCss(LabColors.ink)} style={styles.bannerText}>
              {project.noKitNote}
            </LabText>
          </View>
        ) : null}
        {tools.length > 0 ? (
          <View style={styles.after18}>
            <SectionTitle
              emoji="🧰"
              title="العدة الأساسية"
              line="بتشتريها مرة واحدة وبتفضل معاك في كل الدروس"
              amount={cost.toolsOnce > 0 ? labMoney(cost.toolsOnce) : null}
            />
            {tools.map((p, i) => (
              <View key={i} style={styles.rowGap}>
                <LabPartRow part={p} />
              </View>
            ))}
          </View>
        ) : null}
        {parts.length > 0 ? (
          <View style={styles.after14}>
            <SectionTitle
              emoji="🔩"
              title="قطع المشروع ده"
              line={projectPartsLine(cost)}
              amount={cost.projectOnly > 0 ? labMoney(cost.projectOnly) : null}
            />
            {parts.map((p, i) => (
              <View key={i} style={styles.rowGap}>
                <LabPartRow part={p} />
              </View>
            ))}
          </View>
        ) : null}
        {tools.length === 0 && parts.length === 0 ? (
          <LabText size={15} color={labCss(LabColors.muted)} centred style={styles.nothing}>
            المشروع ده مش محتاج أي حاجة تتشترى 🎉
          </LabText>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4 },
  pill: {
    borderRadius: 999,
    backgroundColor: labCss(LabColors.green, 0.14),
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  list: { paddingTop: 10, paddingBottom: 30 },
  banner: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: labCss(LabColors.green, 0.35),
    backgroundColor: labCss(LabColors.green, 0.1),
    padding: 12,
  },
  bannerText: { flex: 1 },
  after18: { marginTop: 18 },
  after14: { marginTop: 14 },
  section: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionTexts: { flex: 1 },
  amount: { marginTop: 2 },
  rowGap: { marginBottom: 10 },
  nothing: { marginTop: 30 },
});
