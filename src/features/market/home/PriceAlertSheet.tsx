/*
 * Lets the customer set, replace or remove the price alert, and tells of one that went off while
 * home is open. The sheet takes the active alert from the cubit and the current buy price from a
 * live value, while the chosen direction and the typed level stay local until saved. Saving or
 * removing goes through the cubit, which stores the change and emits it; the sheet then closes and
 * a toast confirms.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState } from '@/core/cubit/react';
import { AppTextField } from '@/core/fields/AppTextField';
import { setControllerText, useTextController } from '@/core/fields/TextController';
import { isValidNumInput, reformatTomanInput } from '@/core/format/liveInput';
import { clearCommas, numberFormat } from '@/core/format/numbers';
import { showBottomSheet, type OverlayResult } from '@/core/overlay/overlays';
import { showToast } from '@/core/overlay/toast';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { AppText } from '@/core/ui/AppText';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';
import type { LiveValue } from '@/features/market/balance/BalanceSheet';

import type { AlertDirection, PriceAlertCubit } from './PriceAlertCubit';
import { homeTexts } from './texts';

/**
 * The Record type makes the compiler ask for a text here whenever a direction is added.
 */
const directionTexts: Record<AlertDirection, string> = {
  above: homeTexts.alertAbove,
  below: homeTexts.alertBelow,
};

/** While home is open, an alert that goes off is told in a toast as well. */
export function usePriceAlertToast(alerts: PriceAlertCubit): void {
  useCubitListener(alerts, (state, previous) => {
    // Compared by identity: each alert that goes off makes a new object, so two alike in a row are
    // both told. Setting or removing an alert resets `fired` to null, which shows no toast.
    if (state.fired && state.fired !== previous.fired) {
      showToast(homeTexts.alertReached(numberFormat(clearCommas(state.fired.price))));
    }
  });
}

/** Opens the sheet that sets, replaces or removes the one price alert. */
export function showPriceAlertSheet(
  alerts: PriceAlertCubit,
  buyPrice: LiveValue,
): OverlayResult<void> {
  return showBottomSheet<void>((close) => (
    <BottomSheetHeader title={homeTexts.priceAlert}>
      <PriceAlertSheetContent alerts={alerts} buyPrice={buyPrice} close={() => close()} />
    </BottomSheetHeader>
  ));
}

export function PriceAlertSheetContent({
  alerts,
  buyPrice,
  close,
}: {
  alerts: PriceAlertCubit;
  buyPrice: LiveValue;
  close: () => void;
}) {
  const { alert } = useCubitState(alerts);
  // Follows the live price while the sheet is open. React compares the results of read, so it must
  // return the same value until the price really changes.
  const current = useSyncExternalStore(buyPrice.subscribe, buyPrice.read, buyPrice.read);
  // The stored direction is only the starting choice; a later change of the alert does not move
  // the selection.
  const [direction, setDirection] = useState<AlertDirection>(alert?.direction ?? 'above');
  // Starts empty even when an alert is active, since that one has its own row above. Hence `valid`
  // starts as false and the save button has no action until a level is typed.
  const level = useTextController('');
  const [valid, setValid] = useState(false);

  // The trade screen's rule for a toman amount: whole toman, Persian digits read, grouped.
  const changed = (typed: string) => {
    const text = reformatTomanInput(typed);
    setControllerText(level, text);
    // Judged on the reformatted text, the same text the field now holds and save will read.
    setValid(isValidNumInput(text));
  };
  const save = () => {
    // The commas must go before storing: readPriceAlert refuses a grouped level such as '24,000',
    // so an alert saved that way would be lost at the next start.
    alerts.set({ direction, level: clearCommas(level.text) });
    close();
    showToast(homeTexts.alertSaved);
  };
  const remove = () => {
    // Clears the setting and the state together, so pushes that follow find no alert to compare
    // with.
    alerts.remove();
    close();
    showToast(homeTexts.alertRemoved);
  };

  // The row of the active alert and the line with the current price each appear only when there is
  // something to show; the form below them is there in either case.
  return (
    <View style={styles.body} testID="price-alert-sheet">
      {alert ? (
        <View style={styles.active}>
          <AppButton
            testID="price-alert-remove"
            label={homeTexts.alertRemove}
            onPress={remove}
            backgroundColor={AppColors.red[500]}
            textStyle={AppTextStyle.button5}
          />
          <AppText
            testID="price-alert-active"
            textStyle={AppTextStyle.body4}
            color={AppColors.nature[900]}
            style={styles.activeText}
          >
            {homeTexts.alertActive(directionTexts[alert.direction], numberFormat(alert.level))}
          </AppText>
        </View>
      ) : null}
      {current ? (
        <AppText textStyle={AppTextStyle.body5} color={AppColors.nature[600]}>
          {homeTexts.currentBuy(numberFormat(clearCommas(current)))}
        </AppText>
      ) : null}
      <AppText textStyle={AppTextStyle.subTitle4}>{homeTexts.alertQuestion}</AppText>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {(['below', 'above'] as const).map((option) => (
          <DirectionChoice
            key={option}
            label={directionTexts[option]}
            selected={direction === option}
            onPress={() => setDirection(option)}
            testID={`price-alert-${option}`}
          />
        ))}
      </View>
      <AppTextField
        testID="price-alert-level"
        controller={level}
        label={homeTexts.alertLevel}
        keyboardType="number-pad"
        textAlign="center"
        onChange={changed}
      />
      <AppButton
        testID="price-alert-save"
        label={homeTexts.alertSave}
        onPress={valid ? save : undefined}
        fullWidth
      />
    </View>
  );
}

/**
 * One option of the direction pair. It keeps no state of its own: the parent decides which is
 * selected, so choosing one clears the other.
 */
function DirectionChoice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[styles.choice, selected ? styles.chosen : styles.idle]}
    >
      <AppText
        textStyle={AppTextStyle.button4}
        color={selected ? AppColors.purple[700] : AppColors.nature[700]}
        align="center"
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The chosen option has a border in its own background colour, so both looks keep the same border
 * width and the layout does not shift when the choice changes.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, alignItems: 'stretch' },
  active: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 12,
    backgroundColor: AppColors.nature[50],
  },
  activeText: { flex: 1 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: { flex: 1, paddingVertical: 8, borderRadius: 12, borderWidth: 1 },
  idle: { backgroundColor: AppColors.white, borderColor: AppColors.nature[200] },
  chosen: { backgroundColor: AppColors.purple[50], borderColor: AppColors.purple[50] },
});
