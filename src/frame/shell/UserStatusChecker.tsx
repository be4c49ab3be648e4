import { BlurTargetView, BlurView } from 'expo-blur';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit, useCubitListener, useCubitState } from '@/core/cubit/react';
import { AppColors, withOpacity } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { AppConfigCubit, AppConfigLoading } from '@/frame/config/AppConfigCubit';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';

import { DeActiveUserScreen } from './DeActiveUserScreen';

export const tradeClosedText = 'در حال حاظر امکان انجام معامله وجود ندارد';

export interface UserStatusCheckerProps {
  children: ReactNode;
  reloadOnEntry?: boolean;
  /** Block while the trading desk is closed. */
  tradingCheck?: boolean;
  /** Block while the user may not use money features. */
  accountingCheck?: boolean;
  /** Shown in place of the default blocked views. */
  replacement?: ReactNode;
}

/** Shows its child only when the configuration has arrived and allows it. */
export function UserStatusChecker({
  children,
  reloadOnEntry = false,
  tradingCheck = false,
  accountingCheck = false,
  replacement,
}: UserStatusCheckerProps) {
  const appConfigCubit = useCubit(AppConfigCubit);
  const auth = useCubit(AuthenticationCubit);
  const { config } = useCubitState(appConfigCubit);
  const blurred = useRef<View>(null);

  useEffect(() => {
    if (reloadOnEntry) void appConfigCubit.getConfig();
    // Only when the gate is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appConfigCubit]);

  // One reload for each state that lost the configuration (a reset), asked after the emission
  // that brought it has reached every listener. Started inside that emission, the reload's own
  // loading state would come back to this listener (and to the other gates) before they had
  // seen the first one, and the gates would keep asking each other. A fetch under way (loading
  // without a configuration) is the reload itself, not a reason for another.
  useCubitListener(appConfigCubit, (state) => {
    if (state.config || state instanceof AppConfigLoading || !auth.token) return;
    queueMicrotask(() => {
      if (appConfigCubit.state === state && auth.token) void appConfigCubit.getConfig();
    });
  });

  if (!config) {
    return (
      <View style={styles.centre} testID="user-status-loading">
        <LoadingIndicator color={AppColors.red[500]} size="large" />
      </View>
    );
  }
  if (config.user.statusCode === 0) return <>{replacement ?? <DeActiveUserScreen />}</>;
  if (accountingCheck && config.user.accountingStatus !== true) return <>{replacement ?? null}</>;
  if (tradingCheck && config.botStatus === '0') {
    return (
      <View style={styles.fill} testID="trade-closed">
        <BlurTargetView
          ref={blurred}
          testID="trade-closed-content"
          style={styles.fill}
          pointerEvents="none"
        >
          {children}
        </BlurTargetView>
        {/* Android only blurs what a target view draws, and only with a blur method named;
            without them it lays a translucent sheet. Web blurs the backdrop and ignores both. */}
        <BlurView
          testID="trade-closed-blur"
          intensity={5 * 10}
          tint="light"
          blurMethod="dimezisBlurViewSdk31Plus"
          blurTarget={blurred}
          style={[StyleSheet.absoluteFill, styles.blur]}
        />
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.whiteWash]}>
          {replacement ?? (
            <AppText textStyle={AppTextStyle.title2} align="center">
              {tradeClosedText}
            </AppText>
          )}
        </View>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blur: { borderRadius: 8, overflow: 'hidden' },
  whiteWash: { backgroundColor: withOpacity(AppColors.white, 0.5), borderRadius: 8, padding: 16 },
});
