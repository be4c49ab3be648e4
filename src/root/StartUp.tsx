import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadBuildSettings } from '@/core/build/loadBuildSettings';
import { main } from '@/main';
import { getPackageInfo } from '@/platform/packageInfo';
import { openPreferencesStore } from '@/platform/preferences';
import { pushMessaging } from '@/platform/push';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

let started: Promise<void> | undefined;

function startOnce(): Promise<void> {
  started ??= (async () => {
    const settings = loadBuildSettings();
    await main(settings, {
      getPackageInfo,
      getSharedPreferences: openPreferencesStore,
      pushMessaging,
    });
  })();
  return started;
}

/**
 * Registered as the root component at once (the platform expects one when the bundle has run);
 * shows the app once start-up has finished, or why it could not start.
 */
export function StartUp({ app }: { app: () => ReactNode }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    startOnce().then(
      () => setPhase({ kind: 'ready' }),
      (error: unknown) =>
        setPhase({
          kind: 'failed',
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  }, []);
  if (phase.kind === 'ready') return app();
  return (
    <View style={styles.page}>
      {phase.kind === 'failed' ? <Text style={styles.error}>{phase.message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', padding: 24 },
  error: { color: '#B00020', fontSize: 16, textAlign: 'left' },
});
