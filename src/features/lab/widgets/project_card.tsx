import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Entrance } from '@core/design/motion';
import { ArText } from '@core/utils/ar_text';

import type { LabProject } from '../models/lab_project';
import { shareOf } from '../models/lab_text';
import { Gap, LabBar } from './lab_bits';
import { LabText } from './lab_text';
import { LabColors, LabTheme, labCss } from './lab_theme';

const STAGGER_MS = 50;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Meta({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.meta}>
      <MaterialIcons name={icon} size={13} color={labCss(LabColors.muted)} />
      <Gap size={3} />
      <LabText size={12} color={labCss(LabColors.muted)}>
        {text}
      </LabText>
    </View>
  );
}

/** Whether the card's foot shows how far the child got: started and not finished. */
export function showsStepBar(project: LabProject): boolean {
  return project.lastStep > 0 && !project.isCompleted;
}

/** One project of a track: cover, number or check, title, facts and the child's progress. */
export function ProjectCard({ project, number, onTap }: { project: LabProject; number: number; onTap: () => void }) {
  const [coverFailed, setCoverFailed] = useState(false);
  const cover = project.cover !== null && project.cover !== '' && !coverFailed;
  return (
    <Entrance delay={number * STAGGER_MS} fade={{}}>
      <Pressable
        testID={`lab-project-${project.id}`}
        accessibilityRole="button"
        accessibilityLabel={project.title}
        onPress={onTap}
        style={({ pressed }) => [LabTheme.card(), styles.card, pressed && styles.pressed]}
      >
        {cover ? (
          <Image
            testID="lab-project-cover"
            source={{ uri: project.cover! }}
            style={styles.cover}
            contentFit="cover"
            onError={() => setCoverFailed(true)}
          />
        ) : null}
        <View style={styles.row}>
          {project.isCompleted ? (
            <View testID="lab-project-done" style={[styles.square, styles.doneSquare]}>
              <MaterialIcons name="check" size={24} color={labCss(LabColors.green)} />
            </View>
          ) : (
            <View style={[styles.square, styles.numberSquare]}>
              <LabText size={16} weight="900" color={labCss(LabColors.ink)}>
                {ArText.digits(number)}
              </LabText>
            </View>
          )}
          <Gap size={12} />
          <View style={styles.texts}>
            <LabText size={16.5} weight="900" color={labCss(LabColors.ink)} numberOfLines={1}>
              {project.title}
            </LabText>
            <View style={styles.metas}>
              <Meta icon="schedule" text={`${ArText.digits(project.durationMinutes)} د`} />
              <Meta icon="bolt" text={project.difficultyLabel} />
              {project.hasNoKitVariant ? <Meta icon="home" text="من البيت" /> : null}
            </View>
          </View>
          <MaterialIcons name="chevron-left" size={24} color={labCss(LabColors.muted)} />
        </View>
        {showsStepBar(project) ? (
          <LabBar share={shareOf(project.lastStep, project.stepsCount)} color={LabColors.blue} height={4} />
        ) : null}
      </Pressable>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  pressed: { backgroundColor: labCss(LabColors.soft) },
  cover: { width: '100%', height: 132 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  square: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  doneSquare: { backgroundColor: labCss(LabColors.green, 0.18) },
  numberSquare: { backgroundColor: labCss(LabColors.soft) },
  texts: { flex: 1 },
  metas: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 3, gap: 10 },
  meta: { flexDirection: 'row', alignItems: 'center' },
});
