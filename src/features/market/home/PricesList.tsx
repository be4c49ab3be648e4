import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { EmptyListPlaceHolder } from '@/core/ui/EmptyListPlaceHolder';
import type { PriceDTO } from '@/frame/events/HomeScreenDataDTO';

import { homeTexts } from './texts';

// In the browser, rows out of sight are neither laid out nor painted when a row arrives on top.
const offscreenRows = Platform.select<ViewStyle>({
  web: { contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' } as ViewStyle,
  default: {},
});

/** Keeps the bottom bar off the last row. */
const bottomBlank = 130;

/**
 * Today's price changes, newest first. Rows only ever arrive on top, so a row's key counts
 * from the end of the list: older rows keep their keys and are not drawn again.
 */
export const PricesList = memo(function PricesList({ rows }: { rows: readonly PriceDTO[] }) {
  return (
    <View testID="prices-list">
      <PricesHeader />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <EmptyListPlaceHolder />
        </View>
      ) : (
        rows.map((row, index) => <PriceListWidget key={rows.length - index} row={row} />)
      )}
      <View style={styles.blank} />
    </View>
  );
});

const PricesHeader = memo(function PricesHeader() {
  return (
    <View style={[styles.strip, styles.header]}>
      <Cell text={homeTexts.sellToUs} style={AppTextStyle.subTitle5} />
      <Cell text={homeTexts.time} style={AppTextStyle.subTitle5} />
      <Cell text={homeTexts.buyFromUs} style={AppTextStyle.subTitle5} />
    </View>
  );
});

/** One row: the sell price on the left, the time in the centre, the buy price on the right. */
export const PriceListWidget = memo(function PriceListWidget({ row }: { row: PriceDTO }) {
  return (
    <View style={[styles.strip, styles.row, offscreenRows]} testID="price-row">
      <Cell text={numberFormat(row.sellPrice)} style={AppTextStyle.body4} ltr />
      <Cell text={row.time} style={AppTextStyle.body4} ltr />
      <Cell text={numberFormat(row.buyPrice)} style={AppTextStyle.body4} ltr />
    </View>
  );
});

function Cell({ text, style, ltr = false }: { text: string; style: object; ltr?: boolean }) {
  return (
    <AppText
      textStyle={style}
      color={AppColors.nature[900]}
      direction={ltr ? 'ltr' : 'rtl'}
      align="center"
      style={styles.cell}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    paddingHorizontal: 12,
  },
  header: { paddingVertical: 8, marginBottom: 8, borderRadius: 8 },
  row: { paddingVertical: 10, marginBottom: 6, borderRadius: 12 },
  cell: { flex: 1 },
  empty: { marginTop: 48 },
  blank: { height: bottomBlank },
});
