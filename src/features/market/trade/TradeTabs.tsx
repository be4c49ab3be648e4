/*
 * Draws the switch between trading by amount and by weight. It keeps no state: the parent says
 * which tab is active and changes that in its callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';

import { tradeTexts } from './texts';

/** The two tabs: by amount on the left, by weight on the right. */
export function SelectTomanOrWeight({
  isSell,
  tomanActive,
  onToman,
  onWeight,
}: {
  isSell: boolean;
  /**
   * One flag serves both tabs, so exactly one of them is selected at any time.
   */
  tomanActive: boolean;
  onToman: () => void;
  onWeight: () => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <Tab
        label={isSell ? tradeTexts.sellToman : tradeTexts.buyToman}
        active={tomanActive}
        onPress={onToman}
        testID="trade-tab-toman"
      />
      <Tab
        label={isSell ? tradeTexts.sellWeight : tradeTexts.buyWeight}
        active={!tomanActive}
        onPress={onWeight}
        testID="trade-tab-weight"
      />
    </View>
  );
}

/**
 * Reports its selection through `accessibilityState` as well as by colour. It calls `onPress` even
 * when already active, which the page uses to reset the amount.
 */
function Tab(props: { label: string; active: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: props.active }}
      onPress={props.onPress}
      style={[styles.tab, props.active && styles.tabActive]}
    >
      <AppText
        textStyle={AppTextStyle.button4}
        color={props.active ? AppColors.purple[500] : AppColors.nature[500]}
        align="center"
      >
        {props.label}
      </AppText>
    </Pressable>
  );
}

/**
 * The inactive tab has a transparent border of the same width, so selecting it does not shift the
 * layout.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: AppColors.nature[50], borderRadius: 8 },
  tab: { flex: 1, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: AppColors.purple[500] },
});
