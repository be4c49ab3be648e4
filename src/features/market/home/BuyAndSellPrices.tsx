/*
 * Draws the panel with the sell and buy prices and a change badge between them, inside a rim that
 * fades from one price's colour to the other's. The price sources are made once for the module and
 * handed down as props that never change. New values therefore reach only the live texts and the
 * badge, while the columns, labels and rim around them stay as they are.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { marketColors } from '@/features/market/marketColors';

import { LiveChangeIcon, LiveText, priceTexts, type PriceTexts } from './liveHomeData';
import { StaticText } from './StaticText';
import { homeTexts } from './texts';

const height = 142;
/**
 * Width of the coloured rim: the inner box is inset by this much, leaving a strip of the gradient
 * visible around it.
 */
const frame = 1.5;
/**
 * The inner box uses 16 - 1.5 = 14.5, so that its corners run parallel to the outer ones.
 */
const radius = 16;

/**
 * Made outside the component so that each render passes the same object; a new one each time would
 * defeat the memo on PriceColumn.
 */
const sell = priceTexts((data) => data.sellPrice, numberFormat);
/**
 * Also feeds the badge: the change shown in the middle is that of the buy price.
 */
const buy = priceTexts((data) => data.buyPrice, numberFormat);

/**
 * The mazaneh panel: the sell price on the left, the buy price on the right. It is drawn once;
 * at a push only its prices and badge are drawn again, each when its value changed.
 */
export const BuyAndSellPrices = memo(function BuyAndSellPrices() {
  // The gradient comes first so that it lies beneath the inner box, which covers all of it but the
  // rim.
  return (
    <View style={styles.outer} testID="mazaneh-panel">
      <GradientFrame />
      <View style={styles.inner}>
        <PriceColumn
          testID="mazaneh-sell"
          label={homeTexts.sellMazaneh}
          price={sell}
          color={marketColors.sell}
        />
        <LiveChangeIcon change={buy.change} size={24} />
        <PriceColumn
          testID="mazaneh-buy"
          label={homeTexts.buyMazaneh}
          price={buy}
          color={marketColors.buy}
        />
      </View>
    </View>
  );
});

// The frame never changes: drawn once, not at every new price.
const GradientFrame = memo(function GradientFrame() {
  // Fills the whole panel without taking part in its layout. The gradient runs sideways only,
  // since y1 and y2 are equal, and the fill finds it by its id.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id="mazaneh-frame" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={marketColors.sell} />
          <Stop offset="1" stopColor={marketColors.buy} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={radius} fill="url(#mazaneh-frame)" />
    </Svg>
  );
});

/**
 * Takes the price as a source of texts, not as a value, so its props stay equal when a price
 * moves. The LiveText elements inside follow the value and the unit separately.
 */
const PriceColumn = memo(function PriceColumn({
  label,
  price,
  color,
  testID,
}: {
  label: string;
  price: PriceTexts;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.column}>
      <StaticText textStyle={AppTextStyle.body4} color={AppColors.nature[200]} align="center">
        {label}
      </StaticText>
      <LiveText
        testID={testID}
        text={price.value}
        textStyle={AppTextStyle.title2}
        color={color}
        direction="ltr"
        align="center"
      />
      <LiveText
        text={price.unit}
        textStyle={AppTextStyle.body5}
        color={AppColors.nature[300]}
        align="center"
      />
    </View>
  );
});

/**
 * The outer box clips its content to the rounded corners, and equal flex on the two columns keeps
 * the badge in the middle whatever the length of the prices.
 */
const styles = StyleSheet.create({
  outer: { height, marginHorizontal: 16, borderRadius: radius, overflow: 'hidden' },
  inner: {
    flex: 1,
    margin: frame,
    borderRadius: radius - frame,
    backgroundColor: AppColors.nature[800],
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  column: { flex: 1, alignItems: 'center', gap: 2 },
});
