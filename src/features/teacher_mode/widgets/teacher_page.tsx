import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidScreen } from '@core/design/kid_screen';
import { SnackView, type Snack } from '@core/design/kid_snack_bar';

/** The frame of a school page: the kit's page with its title, and the page's snack bar above it. */
export function TeacherPage({
  title,
  body,
  snack,
  actions,
  scroll = false,
}: {
  title: string;
  body: ReactNode;
  snack: Snack | null;
  actions?: readonly ReactNode[];
  scroll?: boolean;
}) {
  return (
    <View style={styles.fill}>
      <KidScreen title={title} body={body} actions={actions} scrollSafe={scroll} />
      <SnackView snack={snack} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
