import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { Platform, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';

import { numberFormat } from '@/core/format/numbers';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { EmptyListPlaceHolder } from '@/core/ui/EmptyListPlaceHolder';
import { PagedList } from '@/core/ui/PagedList';
import type { PriceDTO } from '@/frame/events/HomeScreenDataDTO';

import { homeTexts } from './texts';

/** Rows per block: a push redraws only the newest block, and only its new row. */
const blockRows = 20;
const rowTextStyle = AppTextStyle.body4;
const rowPadding = 10;
const rowGap = 6;
/** How tall a row stands: its one line of text, the padding around it and the gap under it. */
const priceRowHeight = (rowTextStyle.lineHeight ?? 0) + 2 * rowPadding + rowGap;
const headerTextStyle = AppTextStyle.subTitle5;
const headerPadding = 8;
const headerGap = 8;
const headerHeight = (headerTextStyle.lineHeight ?? 0) + 2 * headerPadding + headerGap;

/**
 * How much of the list is drawn: the newest 80 rows or so (where pushes land and a scroll to the
 * top ends) stay drawn; further down only the blocks within a few screens of the visible part.
 * A trading day's thousands of rows then cost a push no more than its first hour's.
 */
const listWindow = Object.freeze({
  initialNumToRender: 4,
  maxToRenderPerBatch: 2,
  windowSize: 7,
});

// In the browser, blocks drawn but out of sight are neither laid out nor painted when a row
// arrives on top. A skipped block stands as tall as its rows will (`auto`: as tall as it last
// was once drawn), so nothing moves when it is.
const offscreenBlock = (rows: number): ViewStyle | undefined =>
  Platform.OS === 'web'
    ? ({
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${rows * priceRowHeight}px`,
      } as ViewStyle)
    : undefined;

/** Keeps the bottom bar off the last row. */
const bottomBlank = 130;

interface PriceBlockProps {
  rows: readonly PriceDTO[];
  /** The block's rows are `rows[from]` up to, not including, `rows[to]`. */
  from: number;
  to: number;
}

/** Rows in the newest block: the rows past the last full block counted from the end. */
const newestRows = (count: number) =>
  count - Math.max(0, Math.ceil(count / blockRows) - 1) * blockRows;

/**
 * The list's items: the blocks by their place counted from the oldest, newest first. Rows only
 * ever arrive on top, so rows are counted from the end of the list and grouped in blocks by
 * that count: a new row lands in the newest block, every older block keeps its rows and place,
 * and the items change only when a new block opens.
 */
const blockPlaces = (blocks: number) => Array.from({ length: blocks }, (_, i) => blocks - 1 - i);

const placeKey = (place: number) => String(place);
const renderBlock: ListRenderItem<number> = ({ item, index }) => (
  <LiveBlock place={item} newest={index === 0} />
);

const noRows: readonly PriceDTO[] = [];
/** Today's rows as the list last took them: the newest block reads them. */
const NewestRows = createContext<readonly PriceDTO[]>(noRows);
/** Today's rows as they were when the newest block opened: enough for every older block. */
const OlderRows = createContext<readonly PriceDTO[]>(noRows);

// The rows seen when the newest block opened, by the row under that block: it keeps its place
// from the end while the newest block fills, and a page loaded again brings new rows.
const olderRowsByTop = new WeakMap<PriceDTO, readonly PriceDTO[]>();

/** The rows for the older blocks: the same array until a block opens or the page loads again. */
function olderRowsOf(rows: readonly PriceDTO[]): readonly PriceDTO[] {
  const top = rows[newestRows(rows.length)];
  if (top === undefined) return noRows;
  const seen = olderRowsByTop.get(top);
  if (seen) return seen;
  olderRowsByTop.set(top, rows);
  return rows;
}

/**
 * A block of the list, reading its rows by its place from the end. Only the newest block reads
 * the rows a push brings; the older ones are not even asked until a new block opens.
 */
function LiveBlock({ place, newest }: { place: number; newest: boolean }) {
  const rows = useContext(newest ? NewestRows : OlderRows);
  const count = rows.length;
  return (
    <PriceBlock
      rows={rows}
      from={Math.max(0, count - (place + 1) * blockRows)}
      to={Math.max(0, count - place * blockRows)}
    />
  );
}

export interface PricesListProps {
  /** Today's rows, newest first; absent, the scroll area stands empty. */
  rows: readonly PriceDTO[] | undefined;
  /** A pull from the top: the page again. */
  onRefresh?: () => Promise<void>;
}

/**
 * Today's price changes, newest first, in home's scroll area: every row is kept, only the
 * blocks near the screen are drawn. A push reaches the newest block through the rows it reads,
 * while the list around it stays as it was until a new block opens.
 */
export const PricesList = memo(function PricesList({ rows, onRefresh }: PricesListProps) {
  const count = rows?.length ?? 0;
  const blocks = Math.ceil(count / blockRows);
  const places = useMemo(() => blockPlaces(blocks), [blocks]);
  // The newest block grows at every push; the blocks under it are placed by its rows.
  const newestRef = useRef(0);
  const newest = newestRows(count);
  useLayoutEffect(() => {
    newestRef.current = newest;
  }, [newest]);
  // Every block's height is known from its rows: none has to be measured to place the others.
  const blockLayout = useCallback((_: unknown, index: number) => {
    const above = index === 0 ? 0 : newestRef.current + (index - 1) * blockRows;
    const rowsIn = index === 0 ? newestRef.current : blockRows;
    return {
      index,
      offset: headerHeight + above * priceRowHeight,
      length: rowsIn * priceRowHeight,
    };
  }, []);
  const shown = rows !== undefined;
  const list = useMemo(
    () => (
      // Focusable, so that the list can be scrolled from the keyboard as well. A pull asks for
      // the page again (react-native-web draws no pull: there the offline banner's button asks).
      <PagedList
        {...listWindow}
        style={styles.frame}
        testID="prices-scroll"
        focusable
        onRefresh={onRefresh}
        data={places}
        renderItem={renderBlock}
        keyExtractor={placeKey}
        getItemLayout={blockLayout}
        ListHeaderComponent={shown ? PricesHeader : undefined}
        ListEmptyComponent={shown ? NoRows : undefined}
        ListFooterComponent={shown ? ListEnd : undefined}
      />
    ),
    [places, blockLayout, onRefresh, shown],
  );
  return (
    <View style={styles.frame} testID={shown ? 'prices-list' : undefined}>
      <NewestRows.Provider value={rows ?? noRows}>
        <OlderRows.Provider value={rows ? olderRowsOf(rows) : noRows}>{list}</OlderRows.Provider>
      </NewestRows.Provider>
    </View>
  );
});

// Rows are never changed, only added in front: a block holding as many rows as before, with the
// same first and last, holds the same rows.
const sameBlock = (a: PriceBlockProps, b: PriceBlockProps) =>
  a.to - a.from === b.to - b.from &&
  a.rows[a.from] === b.rows[b.from] &&
  a.rows[a.to - 1] === b.rows[b.to - 1];

const PriceBlock = memo(function PriceBlock({ rows, from, to }: PriceBlockProps) {
  const items = [];
  // Counted from the end: within the newest block the older rows keep their keys.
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
      <Cell text={homeTexts.sellToUs} style={headerTextStyle} />
      <Cell text={homeTexts.time} style={headerTextStyle} />
      <Cell text={homeTexts.buyFromUs} style={headerTextStyle} />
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
  frame: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    paddingHorizontal: 12,
  },
  header: { paddingVertical: headerPadding, marginBottom: headerGap, borderRadius: 8 },
  row: { paddingVertical: rowPadding, marginBottom: rowGap, borderRadius: 12 },
  cell: { flex: 1 },
  empty: { marginTop: 48 },
  blank: { height: bottomBlank },
});
