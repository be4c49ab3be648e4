import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SlideInLeft } from 'react-native-reanimated';
import { toast, Toaster } from 'sonner-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';

import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { images } from './images';
import { ToastType, type ToastChannel, type ToastData } from './ToastData';

export interface ShowToastOptions {
  /** Runs once when the toast goes, by its time running out or by a dismissal. */
  onClose?: () => void;
  toastType?: ToastType;
}

const shown = new Set<string | number>();

/** A toast at the top of the screen for 3 seconds; a tap anywhere else dismisses it. */
export function showToast(message: string, options: ShowToastOptions = {}): string | number {
  const { onClose, toastType = ToastType.success } = options;
  let closed = false;
  const close = (id: string | number) => {
    shown.delete(id);
    if (closed) return;
    closed = true;
    onClose?.();
  };
  const id = toast.custom(<ToastView message={message} toastType={toastType} />, {
    duration: 3000,
    onDismiss: close,
    onAutoClose: close,
  });
  shown.add(id);
  return id;
}

/** Dismisses every toast on screen. */
export function dismissToasts(): void {
  if (shown.size > 0) toast.dismiss();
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

/** The toast layer; mounted once by the overlay host. */
export function AppToaster() {
  return (
    <Toaster
      position="top-center"
      duration={3000}
      visibleToasts={3}
      animation={{ enter: SlideInLeft.duration(1500) }}
    />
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
