import { ScrollView, StyleSheet, View } from 'react-native';

import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { usePageLoad } from '@core/providers/async_provider';
import { ArText } from '@core/utils/ar_text';

import type { LabKey } from '../models/lab_links';
import type { LabKit, LabPart } from '../models/lab_part';
import { labServiceProvider } from '../services/lab_service';
import { LabRetry } from '../widgets/lab_bits';
import { LabCostCard, LabKitHeader } from '../widgets/lab_cost_card';
import { LabMarkdown } from '../widgets/lab_markdown';
import { LabPartRow } from '../widgets/lab_part_row';
import { LabScaffold } from '../widgets/lab_scaffold';
import { LabColors, labCss } from '../widgets/lab_theme';

export const KIT_FAILED = 'مش قادر أحمّل العدة';
const EXTRAS_LINE = 'بتسهّل الشغل جدًا بس تقدر تبدأ من غيرها';

const filled = (text: string | null): text is string => text !== null && text !== '';

function Rows({ parts }: { parts: readonly LabPart[] }) {
  return (
    <View style={styles.rows}>
      {parts.map((p, i) => (
        <View key={i} style={styles.rowGap}>
          <LabPartRow part={p} />
        </View>
      ))}
    </View>
  );
}

function KitList({ kit }: { kit: LabKit }) {
  return (
    <ScrollView testID="lab-kit" contentContainerStyle={styles.list}>
      {filled(kit.disclaimer) ? (
        <View style={styles.disclaimer}>
          <LabMarkdown text={kit.disclaimer} fontSize={13.5} color={LabColors.muted} height={1.6} />
        </View>
      ) : null}
      {filled(kit.note) ? (
        <View style={[styles.note, styles.after12]}>
          <LabMarkdown text={kit.note} fontSize={14} color={LabColors.ink} height={1.6} />
        </View>
      ) : null}
      <View style={styles.after16}>
        <LabCostCard kit={kit} />
      </View>
      {kit.tools.length > 0 ? (
        <View style={styles.after20}>
          <LabKitHeader emoji="🧰" title="العدة الأساسية" line="شرا مرة واحدة · بتستعملها في كل الدروس" />
          <Rows parts={kit.tools} />
        </View>
      ) : null}
      {kit.parts.length > 0 ? (
        <View style={styles.after16}>
          <LabKitHeader emoji="🔩" title="قطع المشاريع" line="اشتري كل قطعة لما توصل لدرسها — مش كلهم مرة واحدة" />
          <Rows parts={kit.parts} />
        </View>
      ) : null}
      {kit.extras.length > 0 ? (
        <View style={styles.after16}>
          <LabKitHeader emoji="⭐" title="عدّة مفيدة (مش شرط)" line={kit.extrasNote ?? EXTRAS_LINE} />
          <Rows parts={kit.extras} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** "/lab/tracks/:id/kit": everything a track needs, what it truly costs, and where to buy it. */
export function LabKitScreen({ args }: { args: LabKey & { id: number } }) {
  const { id } = args;
  const key = { family: args.family, studentId: args.studentId };
  // A retry keeps the failure on screen until the new read ends.
  const value = usePageLoad('labKit', (get) => get(labServiceProvider(key)).kit(id), { key: String(id), keepShown: 'answer' });

  const body = (
    <KidStateBody
      value={value}
      onRetry={value.reload}
      loading={<KidCentreSpinner color={LabColors.blue} />}
      error={(retry) => <LabRetry message={KIT_FAILED} messageSize={16} label="جرّب تاني" labelWeight="900" onRetry={retry} />}
    >
      {(kit) => <KitList kit={kit} />}
    </KidStateBody>
  );

  return (
    <LabScaffold
      title="محتاج تشتري إيه؟"
      subtitle={value.state === 'hasData' ? ArText.digits(`عدة ${value.data.projects} درس`) : null}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 30 },
  disclaimer: {
    backgroundColor: labCss(LabColors.soft),
    borderWidth: 1,
    borderColor: labCss(LabColors.line),
    borderRadius: 16,
    padding: 14,
  },
  note: {
    backgroundColor: labCss(LabColors.blue, 0.1),
    borderWidth: 1,
    borderColor: labCss(LabColors.blue, 0.35),
    borderRadius: 16,
    padding: 14,
  },
  after12: { marginTop: 12 },
  after16: { marginTop: 16 },
  after20: { marginTop: 20 },
  rows: { marginTop: 10 },
  rowGap: { marginBottom: 10 },
});
