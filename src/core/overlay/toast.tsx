import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { images } from '@/core/ui/images';

import { overlayLayerNow, withOverlayLayer } from './overlayLayerSlot';
import { ToastType, type ToastChannel, type ToastData } from './ToastData';

export interface ShowToastOptions {
  /** Runs once when the toast goes, by its time running out or by a dismissal. */
  onClose?: () => void;
  toastType?: ToastType;
}

/** The toasts asked for and not gone yet, each with what closes it. */
const shown = new Map<string, () => void>();
let lastId = 0;

/** A toast at the top of the screen for 3 seconds; a tap anywhere else dismisses it. */
export function showToast(message: string, options: ShowToastOptions = {}): string | number {
  const { onClose, toastType = ToastType.success } = options;
  const id = `toast-${++lastId}`;
  let closed = false;
  const close = () => {
    shown.delete(id);
    if (closed) return;
    closed = true;
    onClose?.();
  };
  shown.set(id, close);
  // The toast library comes with the overlay layer; a toast asked for before the layer has
  // arrived is shown once it has.
  withOverlayLayer(({ toast }) => {
    // Dismissed while the layer was still on the way: never shown.
    if (closed) return;
    toast.custom(<ToastView message={message} toastType={toastType} />, {
      id,
      duration: 3000,
      onDismiss: close,
      onAutoClose: close,
    });
  });
  return id;
}

/** Dismisses every toast on screen. */
export function dismissToasts(): void {
  if (shown.size === 0) return;
  const layer = overlayLayerNow();
  if (layer) layer.toast.dismiss();
  else for (const close of [...shown.values()]) close();
}

export function ToastView({ message, toastType }: { message: string; toastType: ToastType }) {
  const error = toastType === ToastType.error;
  return (
    <View
      testID={error ? 'toast-error' : 'toast-success'}
      accessibilityRole="alert"
      style={[styles.toast, { borderColor: error ? AppColors.red[500] : AppColors.green[500] }]}
    >
      <AppText textStyle={AppTextStyle.body4} style={styles.message}>
        {message}
      </AppText>
      {error ? (
        <AppIcon source={images.info_fill} size={24} color={AppColors.red[500]} />
      ) : (
        <AppIcon source={images.checkmark_circle_green} size={24} />
      )}
    </View>
  );
}

/**
 * Shows every item of a state holder's toast channel while the component is mounted;
 * `onItem` runs after each toast is shown (a screen may reset its form there).
 */
export function useToastChannel(channel: ToastChannel, onItem?: (data: ToastData) => void): void {
  const latest = useRef(onItem);
  useEffect(() => {
    latest.current = onItem;
  });
  useEffect(
    () =>
      channel.listen((data) => {
        showToast(data.message, { toastType: data.toastType });
        latest.current?.(data);
      }),
    [channel],
  );
}

const styles = StyleSheet.create({
  toast: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  message: { flex: 1 },
});
