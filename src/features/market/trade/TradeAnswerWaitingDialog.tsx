/*
 * Shows a modal countdown for a submitted trade and swaps it for the answer dialog when a trade
 * comes back. An interval counts the seconds, and the tick after the last one asks the cubit to
 * check the request. The cubit's loaded state then passes through the listener to `onResult`,
 * where the opener closes this dialog and shows the next. The opener also keeps its own copy of
 * the elapsed seconds, fed through `onElapsed`, to decide what the back button may do.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useCubitListener, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { DialogCard, showDialog } from '@/core/overlay/overlays';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { MarketKeys } from '@/features/market/keys';
import { TradeType, type TradeDTO, type TradeSubmitResponseDTO } from '@/features/market/tradeApi';
import { sl } from '@/frame/registry/serviceLocator';

import { CheckTradeStatusLoaded, CheckTradeStatusLoading } from './CheckTradeStatusCubit';
import { tradeTexts } from './texts';
import { showTradeAnswerDialog } from './TradeAnswerDialog';

export interface TradeAnswerWaitingDialogProps {
  data: TradeSubmitResponseDTO;
  isSell: boolean;
  /**
   * Called with the returned trade; the component does not close itself, so the receiver has to.
   */
  onResult: (trade: TradeDTO) => void;
  /** Told whenever the counter moves, so the opener knows when back may close the dialog. */
  onElapsed?: (elapsed: number) => void;
}

/**
 * Counts the seconds the desk has to answer. When they have passed it asks once to cancel the
 * request, and hands on the trade that comes back (which may still be accepted).
 */
export function TradeAnswerWaitingDialog({
  data,
  isSell,
  onResult,
  onElapsed,
}: TradeAnswerWaitingDialogProps) {
  const checkTradeStatusCubit = useOwnedCubit(() => sl.get(MarketKeys.CheckTradeStatusCubit));
  const status = useCubitState(checkTradeStatusCubit);
  const [elapsed, setElapsed] = useState(0);
  // Held in a ref so the interval effect and the cubit listener clear the same interval.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The opener passes inline callbacks. Read through this ref, they stay out of the interval
  // effect's dependencies, so a new callback does not restart the count from 0.
  const latest = useRef({ onResult, onElapsed });
  useEffect(() => {
    latest.current = { onResult, onElapsed };
  });

  useEffect(() => {
    // Counted in a local variable because the interval's closure would go on seeing `elapsed` as
    // it was in the render that started it.
    let counter = 0;
    const stop = () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    timer.current = setInterval(() => {
      // Compared before counting: with 30 seconds, ticks 1 to 30 raise the counter and tick 31
      // sends the request; with 0 the first tick sends it. The match is exact, so the limit has to
      // be a whole number of seconds, 0 or more.
      if (counter === data.timeForCancel) {
        // The counter stays at the limit, so without stopping first every later tick would send
        // the request again.
        stop();
        void checkTradeStatusCubit.check(data.requestId);
        return;
      }
      counter += 1;
      setElapsed(counter);
      latest.current.onElapsed?.(counter);
    }, 1000);
    return stop;
  }, [checkTradeStatusCubit, data.requestId, data.timeForCancel]);

  // A failed check gets no reaction here: the interval stays stopped and the dialog stays open
  // until back closes it.
  useCubitListener(checkTradeStatusCubit, (state) => {
    if (state instanceof CheckTradeStatusLoaded) {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      latest.current.onResult(state.data);
    }
  });

  // With no time to wait the ring is drawn full.
  const progress = data.timeForCancel > 0 ? Math.min(1, elapsed / data.timeForCancel) : 1;
  return (
    <DialogCard>
      <View style={styles.column} testID="trade-waiting-dialog">
        {status instanceof CheckTradeStatusLoading ? (
          <LoadingIndicator testID="trade-waiting-busy" size="large" style={styles.ring} />
        ) : (
          <ProgressRing progress={progress} />
        )}
        <AppText textStyle={AppTextStyle.subTitle3} align="center">
          {tradeTexts.waitingTitle}
        </AppText>
        <AppText textStyle={AppTextStyle.body4} color={AppColors.nature[700]} align="center">
          {isSell ? tradeTexts.waitingSell : tradeTexts.waitingBuy}
        </AppText>
      </View>
    </DialogCard>
  );
}

const ringSize = 56;
const stroke = 5;

/**
 * Draws a full track and, over it, one dash as long as the circumference, pushed back by the part
 * still missing. The stroke straddles its path, so the radius is (56 - 5) / 2 = 25.5 and the
 * length about 160.2; at progress 0.5 the offset is about 80.1 and half the ring shows. SVG
 * circles start at three o'clock, hence the quarter turn back to the top.
 */
function ProgressRing({ progress }: { progress: number }) {
  const radius = (ringSize - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <View
      style={styles.ring}
      testID="trade-waiting-ring"
      accessibilityRole="progressbar"
      accessibilityLabel={tradeTexts.waitingTitle}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <Svg width={ringSize} height={ringSize}>
        <Circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          stroke={AppColors.nature[100]}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          stroke={AppColors.purple[500]}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - progress)}
          strokeLinecap="round"
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </Svg>
    </View>
  );
}

/**
 * Opens the waiting dialog; a tap outside never closes it, and back closes it only once the
 * waiting time is up. The trade the cancel request returns replaces it with the answer.
 */
export function _showTradeAnswerWaitingDialog(data: TradeSubmitResponseDTO, isSell: boolean) {
  // A plain variable is enough, since it is read when back is pressed and draws nothing.
  let elapsed = 0;
  const dialog = showDialog<void>(
    (close) => (
      <TradeAnswerWaitingDialog
        data={data}
        isSell={isSell}
        onElapsed={(value) => {
          elapsed = value;
        }}
        onResult={(trade) => {
          // Closed before the answer opens, so the two dialogs do not stack.
          close();
          // The direction comes from the returned trade, not from the `isSell` this dialog was
          // opened with.
          void showTradeAnswerDialog({
            isSell: trade.type === TradeType.sell,
            status: String(trade.status),
            statusText: trade.statusText,
          });
        }}
      />
    ),
    {
      dismissible: false,
      // With a limit of 0 back works at once, as 0 >= 0. After the limit the count no longer
      // moves, so back keeps working while the check runs or after it failed.
      onBack: () => {
        if (elapsed >= data.timeForCancel) dialog.close();
      },
    },
  );
  return dialog;
}

/**
 * The spinner and the ring share one box size, so switching between them does not move the texts.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  ring: { width: ringSize, height: ringSize },
});
