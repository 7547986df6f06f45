import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@core/router/router_context';
import type { ScreenArgs } from '@core/router/route_types';

import { lazyScreen } from '@main/routes/screen_loader';

type Args = ScreenArgs['E2eRouterScreen'];

const show = (value: unknown) => (value === undefined ? 'undefined' : String(value));

// How often each fixture page's view was mounted in this tab: a page mounted
// afresh while it stays on the stack has lost its state. Counted when the
// mount is committed (a render React throws away is no mount); development's
// StrictMode mounts each view twice.
const mounts = new Map<string, number>();
const mountListeners = new Set<() => void>();

function countMount(page: string): void {
  mounts.set(page, (mounts.get(page) ?? 0) + 1);
  for (const l of mountListeners) l();
}

function subscribeMounts(listener: () => void): () => void {
  mountListeners.add(listener);
  return () => {
    mountListeners.delete(listener);
  };
}

/** A browser-test page: pushes, pops with a value, opens a dialog, and shows what came back. */
function E2eRouterPage({ args }: { args: Args }) {
  const router = useAppRouter();
  const [result, setResult] = useState('none');
  const mount = useSyncExternalStore(subscribeMounts, () => mounts.get(args.page) ?? 0);
  useEffect(() => {
    countMount(args.page);
  }, [args.page]);

  return (
    <View style={styles.page}>
      <Text style={styles.line}>{`e2e ${args.page} x=${args.x ?? 'none'}`}</Text>
      <Text style={styles.line}>{`result: ${result}`}</Text>
      <Text style={styles.line}>{`mounts: ${mount}`}</Text>
      <Button label="push next" onPress={() => void router.push('/__e2e/router/next?x=1').then((v) => setResult(show(v)))} />
      <Button label="pop with value" onPress={() => router.pop('popped-value')} />
      <Button label="go lazy" onPress={() => router.go('/__e2e/router/lazy?x=2')} />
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

// The same page behind the app's on-demand loader; the wait stands in for
// fetching a screen's chunk.
const LazyRouterPage = lazyScreen<'E2eRouterScreen'>(
  () => new Promise((resolve) => setTimeout(() => resolve(E2eRouterPage), 300)),
);

export function E2eRouterScreen({ args }: { args: Args }) {
  return args.page === 'lazy' ? <LazyRouterPage args={args} /> : <E2eRouterPage args={args} />;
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
