import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@core/router/router_context';
import type { ScreenArgs } from '@core/router/route_types';

const show = (value: unknown) => (value === undefined ? 'undefined' : String(value));

/** A browser-test page: pushes, pops with a value, opens a dialog, and shows what came back. */
export function E2eRouterScreen({ args }: { args: ScreenArgs['E2eRouterScreen'] }) {
  const router = useAppRouter();
  const [result, setResult] = useState('none');

  return (
    <View style={styles.page}>
      <Text style={styles.line}>{`e2e ${args.page} x=${args.x ?? 'none'}`}</Text>
      <Text style={styles.line}>{`result: ${result}`}</Text>
      <Button label="push next" onPress={() => void router.push('/__e2e/router/next?x=1').then((v) => setResult(show(v)))} />
      <Button label="pop with value" onPress={() => router.pop('popped-value')} />
      <Button
        label="open dialog"
        onPress={() =>
          void router
            .showDialog<string>((close) => (
              <View style={styles.dialog}>
                <Text style={styles.line}>e2e dialog</Text>
                <Button label="close dialog" onPress={() => close('dialog-value')} />
              </View>
            ))
            .then((v) => setResult(show(v)))
        }
      />
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.line}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#FFFFFF' },
  dialog: { margin: 48, padding: 24, gap: 12, borderRadius: 16, backgroundColor: '#FFF8EC', alignSelf: 'center', marginTop: 200 },
  line: { fontSize: 18, color: '#2D3748' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 12, backgroundColor: '#E2E8F0' },
});
