import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { dismissToasts } from '@/core/overlay/toast';
import { backButton } from '@/core/ui/backButton';
import { inertProps } from '@/core/ui/inert';

import { DialogEntry } from './DialogEntry';
import { useOverlayLayer } from './overlayLayerSlot';
import { overlayStore } from './OverlayStore';

const onWeb = Platform.OS === 'web';

/**
 * Hosts the dialogs, bottom sheets and toasts. Mount it once around the app, inside the
 * safe-area provider, the navigation container and the provider of the app-wide state holders,
 * so that what it shows can use them.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.snapshot,
    overlayStore.snapshot,
  );
  // The sheets and toasts are drawn once their layer has arrived (see overlayLayerSlot).
  const layer = useOverlayLayer();

  useEffect(() => {
    if (entries.length === 0) return;
    // The topmost overlay takes the back button; one that cannot be dismissed just keeps it.
    const subscription = backButton.addListener(() => {
      const top = entries[entries.length - 1];
      if (top.onBack) top.onBack();
      else if (top.dismissible) top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [entries]);

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        // Sees every touch first without taking it: a tap anywhere outside a toast dismisses it.
        onStartShouldSetResponderCapture={() => {
          dismissToasts();
          return false;
        }}
      >
        {/* While a dialog or sheet is open, the keyboard's focus stays in it (web). */}
        <View style={styles.fill} {...inertProps(onWeb && entries.length > 0)}>
          {children}
        </View>
        {layer
          ? createElement(layer.SheetLayer, {
              sheets: entries.filter((entry) => entry.kind === 'sheet'),
            })
          : null}
        {entries
          .filter((entry) => entry.kind === 'dialog')
          .map((entry) => (
            <DialogEntry key={entry.id} entry={entry} />
          ))}
      </View>
      {layer ? createElement(layer.ToastLayer) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
