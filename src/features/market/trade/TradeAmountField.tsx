import type { RefObject } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { AppTextField } from '@/core/fields/AppTextField';
import { setControllerText, type TextController } from '@/core/fields/TextController';
import { isValidNumInput, reformatGramInput, reformatTomanInput } from '@/core/format/liveInput';
import { CalculateType } from '@/features/market/tradeApi';

import { tradeTexts } from './texts';

/** The calculate button is enabled only for a number other than 0. */
export const _isValidNumInput = isValidNumInput;

/** The live rule of the amount field for the active tab. */
export function reformatAmount(calculateType: CalculateType, typed: string): string {
  return calculateType === CalculateType.toman
    ? reformatTomanInput(typed)
    : reformatGramInput(typed);
}

/**
 * The weight or toman amount, rewritten by the active tab's rule as it is typed (the caret
 * stays at the end); tells whether what it holds can be calculated.
 */
export function TradeAmountField({
  controller,
  focusRef,
  calculateType,
  onValidChange,
  locked,
}: {
  controller: TextController;
  focusRef: RefObject<TextInput | null>;
  calculateType: CalculateType;
  onValidChange: (valid: boolean) => void;
  /** While a calculation runs, so the field shows what is being priced. */
  locked: boolean;
}) {
  const changed = (typed: string) => {
    const text = reformatAmount(calculateType, typed);
    setControllerText(controller, text);
    onValidChange(_isValidNumInput(text));
  };
  return (
    <AppTextField
      testID="trade-amount"
      controller={controller}
      focusRef={focusRef}
      label={calculateType === CalculateType.toman ? tradeTexts.tomanLabel : tradeTexts.weightLabel}
      keyboardType="decimal-pad"
      textAlign="center"
      onChange={changed}
      enabled={!locked}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 8 },
});
