import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppFontsSettled } from '@/core/theme/appFontLoading';
import { afterNextPaint } from '@/core/ui/afterNextPaint';
import { SplashLook } from '@/frame/splash/SplashLook';
import { dropSplashStill } from '@/frame/splash/splashStill';

type Phase =
  | { kind: 'starting' }
  | { kind: 'ready'; App: ComponentType }
  | { kind: 'failed'; message: string };

// Fetched from the start, side by side with the first frame; its modules run only when start-up
// reaches for them, after that frame.
const startApp = import('./startApp');
startApp.catch(() => undefined);

let started: Promise<ComponentType> | undefined;

/**
 * Start-up's steps, then the root. Only the splash's look is in the first bundle; the steps' code
 * and the root's arrive as a chunk fetched while the look is on screen, and the root is shown
 * once the steps have finished, as before.
 */
function startOnce(): Promise<ComponentType> {
  started ??= (async () => {
    const chunk = await startApp;
    await chunk.runMain();
    return chunk.PelorinApp;
  })();
  return started;
}

/**
 * Registered as the root component at once (the platform expects one when the bundle has run):
 * draws the splash's look while start-up runs, then shows the app, or why it could not start.
 */
export function StartUp() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  // The title waits for its font rather than showing in another for a moment.
  const fontsSettled = useAppFontsSettled();
  // The page's still copy of this look goes in the frame that draws this one, logo and all.
  useLayoutEffect(dropSplashStill, []);
  useEffect(
    () =>
      // Once the look is on screen: the steps' first stretch would otherwise hold that frame back.
      afterNextPaint(() => {
        startOnce().then(
          (App) => setPhase({ kind: 'ready', App }),
          (error: unknown) =>
            setPhase({
              kind: 'failed',
              message: error instanceof Error ? error.message : String(error),
            }),
        );
      }),
    [],
  );
  if (phase.kind === 'ready') return <phase.App />;
  if (phase.kind === 'failed') {
    return (
      <View style={styles.page}>
        <Text style={styles.error}>{phase.message}</Text>
      </View>
    );
  }
  return <SplashLook titleShown={fontsSettled} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', padding: 24 },
  error: { color: '#B00020', fontSize: 16, textAlign: 'left' },
});
