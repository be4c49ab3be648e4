import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the drawer follows the pointer without the gesture library, and the sheets
 * bring their own gesture root: a plain view here keeps that library (and the animation library
 * it comes with) out of the frame's chunk, which a signed-in page waits for.
 */
export function ShellGestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
