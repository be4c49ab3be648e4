/*
 * Draws one dialog as two stacked layers: a barrier filling the screen and, over it, a frame that
 * centres what the entry renders. Barrier and content close through the same `entry.close`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { OverlayEntry } from './OverlayStore';

/** A dialog over a dimmed barrier; a tap on the barrier closes a dismissible one. */
export function DialogEntry({ entry }: { entry: OverlayEntry }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={entry.dismissible ? () => entry.close(undefined) : undefined}
      />
      <View
        testID="dialog-frame"
        style={[
          styles.centre,
          entry.sideMargin !== undefined && { paddingHorizontal: entry.sideMargin },
        ]}
      >
        {entry.render(entry.close)}
      </View>
    </View>
  );
}

/**
 * The frame covers the barrier, so `box-none` lets taps beside the content through to it.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'box-none',
  },
});
