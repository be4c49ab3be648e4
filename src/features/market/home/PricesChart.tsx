/*
 * Draws the day's sell and buy prices as two lines in an SVG, with the high and low of one line
 * marked and the first and last times below. The live wrapper takes the rows from the cubit and
 * hands them to a memoized chart, which turns rows and measured width into paths, marks, times and
 * a spoken summary through `pricesChart`. The width is known only after the first layout, so the
 * plot is laid out empty first and drawn on the render that follows.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { fontFamilyFor } from '@/core/theme/appTheme';
import { useAfterNextPaint } from '@/core/ui/afterNextPaint';
import { AppText } from '@/core/ui/AppText';
import { EmptyListPlaceHolder } from '@/core/ui/EmptyListPlaceHolder';
import { marketColors } from '@/features/market/marketColors';
import type { HomeScreenDataDTO, PriceDTO } from '@/frame/events/HomeScreenDataDTO';

import type { HomeScreenCubit } from './HomeScreenCubit';
import { useHomeData } from './liveHomeData';
import { pricesChart, type ChartFrame, type ChartMark } from './pricesChart';
import { homeTexts } from './texts';

/**
 * Used three times, for the geometry, the Svg and the plot's style; they have to agree, or the
 * paths would not fit the box they are drawn in.
 */
const chartHeight = 200;
/**
 * Shared by the chart's frame and the row of times under it, so changing it moves both together.
 */
const padX = 12;
const padY = 22;
const labelSize = 10;

/**
 * Kept outside the component so that its identity is the same on each render; it returns the array
 * itself, which is what `Object.is` then compares.
 */
const pickHistories = (data: HomeScreenDataDTO) => data.priceHistories;

/** Today's changes as a chart, following the pushed rows as the list does. */
export function LivePricesChart({ cubit }: { cubit: HomeScreenCubit }) {
  // As the list: by reference, and a frame after the prices of a push.
  const rows = useAfterNextPaint(useHomeData(cubit, pickHistories, Object.is));
  // Missing rows draw nothing at all, while an empty array is truthy and goes on to the chart,
  // which shows its placeholder.
  return rows ? <PricesChart rows={rows} /> : null;
}

/** Buy and sell mazaneh over the day, the buy line's high and low marked. */
export const PricesChart = memo(function PricesChart({ rows }: { rows: readonly PriceDTO[] }) {
  // Zero stands for "not measured yet" and keeps the Svg out of the tree until `onLayout` reports
  // a width.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Recomputed only for a new `rows` array or a new width, so rows changed in place would leave
  // the old lines standing. It also runs for empty rows and for width 0.
  const chart = useMemo(() => {
    const frame: ChartFrame = { width, height: chartHeight, padX, padY };
    return pricesChart(rows, frame);
  }, [rows, width]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, with or without rows.
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="prices-chart">
        <EmptyListPlaceHolder />
      </View>
    );
  }
  return (
    <View style={styles.card} testID="prices-chart">
      <View style={styles.legend}>
        <Legend color={marketColors.sell} label={homeTexts.sellMazaneh} />
        <Legend color={marketColors.buy} label={homeTexts.buyMazaneh} />
      </View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={chart.summary}
        testID="prices-chart-plot"
        style={styles.plot}
        onLayout={onLayout}
      >
        {width > 0 ? (
          <Svg width={width} height={chartHeight}>
            <Path d={chart.sellPath} stroke={marketColors.sell} strokeWidth={2} fill="none" />
            <Path d={chart.buyPath} stroke={marketColors.buy} strokeWidth={2} fill="none" />
            <Mark mark={chart.high} width={width} above />
            <Mark mark={chart.low} width={width} above={false} />
          </Svg>
        ) : null}
      </View>
      <View style={styles.axis}>
        <AxisTime text={chart.firstTime} testID="prices-chart-first" />
        <AxisTime text={chart.lastTime} testID="prices-chart-last" />
      </View>
    </View>
  );
});

/**
 * The label's anchor follows the mark's place: at width 360, x = 40 starts the text at the point,
 * x = 320 ends it there, and x = 180 centres it.
 */
function Mark({ mark, width, above }: { mark: ChartMark | null; width: number; above: boolean }) {
  if (!mark) return null;
  // Kept inside the plot near its ends.
  const anchor = mark.x < width * 0.2 ? 'start' : mark.x > width * 0.8 ? 'end' : 'middle';
  // SVG places text by its baseline, so the label below adds the font size to the gap of 8: for y
  // = 100 the baseline is at 92 above the point, or at 118 below it.
  return (
    <>
      <Circle cx={mark.x} cy={mark.y} r={4} fill={marketColors.buy} />
      <SvgText
        x={mark.x}
        y={above ? mark.y - 8 : mark.y + 8 + labelSize}
        fontSize={labelSize}
        fontFamily={fontFamilyFor(400)}
        fill={AppColors.nature[700]}
        textAnchor={anchor}
      >
        {mark.label}
      </SvgText>
    </>
  );
}

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <AppText textStyle={AppTextStyle.body6} color={AppColors.nature[700]}>
        {label}
      </AppText>
      <View style={[styles.swatch, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The fixed left-to-right direction keeps the parts of a time in order when the surrounding text
 * runs right to left.
 */
function AxisTime({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText
      testID={testID}
      textStyle={AppTextStyle.body6}
      color={AppColors.nature[600]}
      direction="ltr"
    >
      {text}
    </AppText>
  );
}

/**
 * `plot` has its full height before the Svg exists, so nothing below it moves once the width is
 * known.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  empty: { marginTop: 48 },
  legend: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, paddingHorizontal: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 3, borderRadius: 2 },
  plot: { height: chartHeight },
  axis: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: padX },
});
