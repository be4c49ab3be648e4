import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { EmptyListPlaceHolder } from '@/core/ui/EmptyListPlaceHolder';
import type { PriceDTO } from '@/frame/events/HomeScreenDataDTO';

import { homeTexts } from './texts';

/** Rows per block: a push redraws only the newest block, and only its new row. */
const blockRows = 20;
const rowTextStyle = AppTextStyle.body4;
const rowPadding = 10;
const rowGap = 6;
/** How tall a row stands: its one line of text, the padding around it and the gap under it. */
const priceRowHeight = (rowTextStyle.lineHeight ?? 0) + 2 * rowPadding + rowGap;

// In the browser, blocks out of sight are neither laid out nor painted when a row arrives on
// top, so a push costs the same however long the list has grown. A skipped block stands as tall
// as its rows will (`auto`: as tall as it last was once drawn), so nothing moves when it is.
const offscreenBlock = (rows: number): ViewStyle | undefined =>
  Platform.OS === 'web'
    ? ({
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${rows * priceRowHeight}px`,
      } as ViewStyle)
    : undefined;

/** Keeps the bottom bar off the last row. */
const bottomBlank = 130;

/**
 * Today's price changes, newest first. Rows only ever arrive on top, so rows are counted from
 * the end of the list and grouped in blocks by that count: a new row lands in the newest block,
 * every older block keeps its rows and is not drawn again, and within the newest block the older
 * rows keep their keys.
 */
export const PricesList = memo(function PricesList({ rows }: { rows: readonly PriceDTO[] }) {
  const count = rows.length;
  const blocks = [];
  for (let block = Math.ceil(count / blockRows) - 1; block >= 0; block--) {
    blocks.push(
      <PriceBlock
        key={block}
        rows={rows}
        from={Math.max(0, count - (block + 1) * blockRows)}
        to={count - block * blockRows}
      />,
    );
  }
  return (
    <View testID="prices-list">
      <PricesHeader />
      {count === 0 ? <NoRows /> : blocks}
      <ListEnd />
    </View>
  );
});

interface PriceBlockProps {
  rows: readonly PriceDTO[];
  /** The block's rows are `rows[from]` up to, not including, `rows[to]`. */
  from: number;
  to: number;
}

// Rows are never changed, only added in front: a block holding as many rows as before, with the
// same first and last, holds the same rows.
const sameBlock = (a: PriceBlockProps, b: PriceBlockProps) =>
  a.to - a.from === b.to - b.from &&
  a.rows[a.from] === b.rows[b.from] &&
  a.rows[a.to - 1] === b.rows[b.to - 1];

const PriceBlock = memo(function PriceBlock({ rows, from, to }: PriceBlockProps) {
  const items = [];
  for (let index = from; index < to; index++) {
    items.push(<PriceListWidget key={rows.length - index} row={rows[index]} />);
  }
  return <View style={offscreenBlock(to - from)}>{items}</View>;
}, sameBlock);

const NoRows = memo(function NoRows() {
  return (
    <View style={styles.empty}>
      <EmptyListPlaceHolder />
    </View>
  );
});

const ListEnd = memo(function ListEnd() {
  return <View style={styles.blank} />;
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
    <View style={[styles.strip, styles.row]} testID="price-row">
      <Cell text={numberFormat(row.sellPrice)} style={rowTextStyle} ltr />
      <Cell text={row.time} style={rowTextStyle} ltr />
      <Cell text={numberFormat(row.buyPrice)} style={rowTextStyle} ltr />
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
  row: { paddingVertical: rowPadding, marginBottom: rowGap, borderRadius: 12 },
  cell: { flex: 1 },
  empty: { marginTop: 48 },
  blank: { height: bottomBlank },
});
