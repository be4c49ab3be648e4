/*
 * Changes the password in two steps inside one bottom sheet: the current password first, then the
 * new one, with one request at the end. The outer component holds the step, because the header's
 * title depends on it, and the content holds the texts and the state holder that sends them.
 * Confirming the first step keeps its text and moves on; confirming the second sends both. The
 * resulting state decides the rest: loaded closes the sheet, failed leaves it open for another
 * try.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { PasswordField } from '@/core/fields/PasswordField';
import {
  useControllerText,
  useTextController,
  type TextController,
} from '@/core/fields/TextController';
import { showBottomSheet } from '@/core/overlay/overlays';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/ui/AppButton';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import {
  type AccountInfoCubit,
  AccountInfoFailed,
  AccountInfoLoaded,
  AccountInfoLoading,
} from '@/features/profile/accountInfo/AccountInfoCubit';
import { ProfileKeys } from '@/features/profile/keys';
import { minPasswordLength, profileTexts } from '@/features/profile/texts';
import { sl } from '@/frame/registry/serviceLocator';

/** How long the two steps take to cross-fade. */
export const stepFadeMs = 300;

/** Opens the two-step password sheet on white. */
export function showPasswordEditBottomSheet() {
  return showBottomSheet<void>((close) => <EditPasswordSheet close={() => close()} />, {
    backgroundColor: AppColors.white,
  });
}

/**
 * Goes from 'current' to 'new' and not back within one opening of the sheet.
 */
type Step = 'current' | 'new';

export function EditPasswordSheet({ close }: { close: () => void }) {
  const [step, setStep] = useState<Step>('current');
  return (
    <BottomSheetHeader
      title={step === 'current' ? profileTexts.changePasswordTitle : profileTexts.newPasswordTitle}
    >
      <EditPasswordSheetContent step={step} onFirstStepDone={() => setStep('new')} close={close} />
    </BottomSheetHeader>
  );
}

export function EditPasswordSheetContent({
  step,
  onFirstStepDone,
  close,
}: {
  step: Step;
  onFirstStepDone: () => void;
  close: () => void;
}) {
  const cubit = useOwnedCubit(() => sl.get(ProfileKeys.AccountInfoCubit));
  // Both steps' texts live here, above the cross-fade, because a step is mounted anew when it
  // moves to the fading layer and would lose a text of its own.
  const currentPassword = useTextController();
  const newPassword = useTextController();
  // The current password as it was when the first step was confirmed.
  const kept = useRef('');

  useCubitListener(cubit, (state) => {
    if (state instanceof AccountInfoLoaded) {
      close();
      // A success with an empty message closes the sheet without a toast.
      if (state.message) showToast(state.message);
    } else if (state instanceof AccountInfoFailed) {
      // Neither the step nor the texts change here, so the user can correct the new password and
      // send again.
      showToast(state.message, { toastType: ToastType.error });
    }
  });

  return (
    <CrossFade
      current={step}
      render={(shown) =>
        shown === 'current' ? (
          <EditPasswordSheetFirstStep
            controller={currentPassword}
            onDone={() => {
              // A copy, so repeated sends from the second step use what was confirmed here.
              kept.current = currentPassword.text;
              onFirstStepDone();
            }}
          />
        ) : (
          <EditPasswordSheetSecondStep
            controller={newPassword}
            cubit={cubit}
            onDone={() => void cubit.updatePassword(kept.current, newPassword.text)}
          />
        )
      }
    />
  );
}

/**
 * Sends nothing, hence no loading state: a wrong current password comes to light when the second
 * step sends it.
 */
export function EditPasswordSheetFirstStep({
  controller,
  onDone,
}: {
  controller: TextController;
  onDone: () => void;
}) {
  return (
    <PasswordStep
      testID="current-password"
      controller={controller}
      label={profileTexts.currentPasswordField}
      onDone={onDone}
    />
  );
}

export function EditPasswordSheetSecondStep({
  controller,
  cubit,
  onDone,
}: {
  controller: TextController;
  cubit: AccountInfoCubit;
  onDone: () => void;
}) {
  const loading = useCubitState(cubit) instanceof AccountInfoLoading;
  return (
    <PasswordStep
      testID="new-password"
      controller={controller}
      label={profileTexts.newPasswordField}
      info={profileTexts.passwordInfo}
      loading={loading}
      onDone={onDone}
    />
  );
}

/** A password field and its continue button, enabled from the sixth character. */
function PasswordStep({
  testID,
  controller,
  label,
  info,
  loading = false,
  onDone,
}: {
  testID: string;
  controller: TextController;
  label: string;
  info?: string;
  loading?: boolean;
  onDone: () => void;
}) {
  const text = useControllerText(controller);
  // Leaving out the handler is what disables the button: '12345' has 5 characters and gives
  // undefined, '123456' reaches the minimum of 6 and gives onDone.
  return (
    <View style={styles.step} testID={`${testID}-step`}>
      <PasswordField testID={`${testID}-field`} controller={controller} label={label} info={info} />
      <AppButton
        testID={`${testID}-continue`}
        label={profileTexts.confirmAndContinue}
        textColor={AppColors.white}
        style={styles.button}
        loading={loading}
        onPress={text.length >= minPasswordLength ? onDone : undefined}
      />
    </View>
  );
}

/**
 * Shows `render(current)`; when `current` changes, the new view fades in over the old one as
 * the old one fades out.
 */
function CrossFade<K extends string>({
  current,
  render,
}: {
  current: K;
  render: (key: K) => ReactNode;
}) {
  const [leaving, setLeaving] = useState<K | undefined>(undefined);
  const shown = useRef(current);
  // Starts at 1, so the first view stands at full opacity with no fade; the initializer function
  // makes one value for the component's life.
  const [progress] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Holds on mount, when there is no old view to fade out.
    if (shown.current === current) return;
    // On 'current' to 'new', `leaving` becomes 'current' and progress runs from 0 to 1 in 300 ms;
    // when it is at 0.25, the new view has opacity 0.25 and the old one 0.75.
    setLeaving(shown.current);
    shown.current = current;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: stepFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    // The callback runs on a stop as well as on a finish. If another change interrupts a fade, the
    // cleanup comes before the effect's next run, whose own setLeaving is then the one that
    // counts.
    animation.start(() => setLeaving(undefined));
    return () => animation.stop();
  }, [current, progress]);

  const fadingOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The new view is in the normal flow and sets the height. The old one lies over it in the same
  // box and lets touches through, so it can't be confirmed again while fading.
  return (
    <View>
      <Animated.View style={{ opacity: progress }}>{render(current)}</Animated.View>
      {leaving !== undefined && leaving !== current && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: fadingOut }]}
        >
          {render(leaving)}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { padding: 16, gap: 16, backgroundColor: AppColors.white },
  button: { alignSelf: 'flex-end' },
});
