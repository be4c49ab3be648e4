/*
 * Draws the shop page from one ShopCubit: a category area above a product grid, with the cart
 * button floating over them. The cubit starts loading categories and products in its constructor,
 * so the page has no loading effect of its own. Taps on tiles and chips call the cubit, whose new
 * state then flows down to both areas as props. Both kinds of back ask the cubit first and leave
 * the page when it has no selection to undo.
 */
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { PagedList } from '@/core/ui/PagedList';
import type { ListProductDTO } from '@/features/shop/api';
import { CartFloatingButton } from '@/features/shop/CartFloatingButton';
import { ShopKeys } from '@/features/shop/keys';
import { sl } from '@/frame/registry/serviceLocator';
import { router } from '@/frame/router/navigation';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { CategoryItem } from './CategoryItem';
import { ListProductItem } from './ListProductItem';
import { SelectionChip } from './SelectionChip';
import { type ShopCubit, type ShopState } from './ShopCubit';
import { shopMainTexts } from './texts';

/**
 * Shared by the cell width in ProductGrid and the row style below, so that two cells, the gap and
 * both sides keep fitting the window when either number changes.
 */
const gridSide = 20;
const gridGap = 8;

/** The shop: categories (or a category's workshops) as tiles, and the chosen products. */
export function ShopMainPage() {
  const cubit = useOwnedCubit(() => sl.get(ShopKeys.ShopCubit));
  const state = useCubitState(cubit);
  const { width } = useWindowDimensions();

  // With a selection, back only returns to the top level; without one it leaves the page, for
  // home when nothing lies beneath (the page was opened in place of another).
  const systemBack = useCallback(() => {
    // back() acts as well as answers: with a selection it starts the return to the top level and
    // gives true. Call it once per press.
    if (cubit.back()) return;
    if (router.canPop()) router.pop();
    else router.go('HomeScreen');
  }, [cubit]);
  // The callback keeps its identity while the cubit is the same, so state changes do not hand the
  // hook a new handler.
  useBackWhileFocused(systemBack);
  // Unlike the system back, the bar goes to home even when another page lies beneath.
  const barBack = () => {
    if (!cubit.back()) router.go('HomeScreen');
  };

  return (
    <View style={[styles.page, { width }]} testID="shop-main-page">
      <LogoAppBar title={shopMainTexts.title} onBack={barBack} />
      <CategoryArea state={state} cubit={cubit} width={width} />
      <ProductGrid state={state} width={width} />
      <View style={styles.floating}>
        <CartFloatingButton />
      </View>
    </View>
  );
}

function CategoryArea({
  state,
  cubit,
  width,
}: {
  state: ShopState;
  cubit: ShopCubit;
  width: number;
}) {
  // Replaces the chips as well as the tiles, so nothing here can be tapped while the tiles are
  // being fetched.
  if (state.categoriesLoading) {
    return <LoadingIndicator testID="categories-loading" style={styles.categoriesLoading} />;
  }
  const { selectedCategory, selectedGroup, isSubCategory } = state;
  // Tiles show while there is still something to choose at the current level: a category at the
  // top, or a group inside a divided category. Choosing an undivided category or a group hides
  // them.
  const showTiles =
    (!isSubCategory && selectedCategory === undefined) ||
    (isSubCategory && selectedGroup === undefined);
  // The category chip goes back to the top level and fetches the categories again. The group chip
  // drops just the group: isSubCategory stays true and categories still holds the groups, so their
  // tiles return without another request for them. Tile width leaves room for the gap of 1: a
  // width of 390 gives 194, and 194 + 1 + 194 = 389 fits one row.
  return (
    <View>
      {selectedCategory !== undefined && (
        <SelectionChip
          testID="shop-category-chip"
          title={selectedCategory.title}
          onPress={() => void cubit.setSelectedGroupParent(undefined)}
        />
      )}
      {selectedGroup !== undefined && (
        <SelectionChip
          testID="shop-group-chip"
          title={selectedGroup.title}
          onPress={() => cubit.setSelectedCategory(selectedCategory)}
        />
      )}
      {showTiles && (
        <View>
          {isSubCategory && (
            <AppText textStyle={AppTextStyle.subTitle5} style={styles.heading}>
              {shopMainTexts.chooseGroup}
            </AppText>
          )}
          <View style={styles.tiles}>
            {state.categories.map((category) => (
              <CategoryItem
                key={category.id}
                category={category}
                width={Math.floor((width - 1) / 2)}
                onPress={(tile) => cubit.onTileTapped(tile)}
              />
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/** The chosen products in two columns, drawn virtually; the progress or empty view in their place. */
function ProductGrid({ state, width }: { state: ShopState; width: number }) {
  // While the categories load, their own indicator is enough, so the grid does not show a second
  // one.
  const loading = state.productsLoading && !state.categoriesLoading;
  // Also true with no products while the categories load; the space then stays blank and the empty
  // message does not flash up early.
  const showGrid = !loading && (state.products.length > 0 || state.categoriesLoading);
  // For a width of 390: (390 - 40 - 8) / 2 = 171, and the height becomes 171 * 7 / 4 = 299.25.
  // Rounding down keeps a row from exceeding the window.
  const cell = Math.floor((width - 2 * gridSide - gridGap) / 2);
  const renderProduct = ({ item }: { item: ListProductDTO }) => (
    <ListProductItem product={item} width={cell} height={(cell * 7) / 4} />
  );
  // Passing an empty list while loading is what brings up ListEmptyComponent, and with it the
  // indicator.
  return (
    // No trigger: each selection shows the first page the house sends.
    <PagedList
      testID="shop-scroll"
      data={loading ? [] : state.products}
      numColumns={2}
      keyExtractor={productKey}
      renderItem={renderProduct}
      contentContainerStyle={styles.scroll}
      columnWrapperStyle={styles.gridRow}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={
        loading ? (
          <LoadingIndicator testID="products-loading" style={styles.productsLoading} />
        ) : showGrid ? null : (
          <EmptyView
            image={images.paper}
            message={
              state.isSubCategory
                ? shopMainTexts.chooseGroupForProducts
                : shopMainTexts.nothingToShow
            }
            style={styles.empty}
          />
        )
      }
    />
  );
}

const productKey = (product: ListProductDTO) => String(product.id);
/**
 * Defined outside the component so its type stays the same between renders; a new one on each
 * render would remount the separators.
 */
const RowGap = () => <View style={styles.rowGap} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignSelf: 'center' },
  categoriesLoading: { marginVertical: 36 },
  heading: { marginTop: 12, marginBottom: 8, marginRight: 20 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 1, marginTop: 8 },
  scroll: { paddingTop: 20, paddingBottom: 72 },
  productsLoading: { marginTop: 36 },
  gridRow: { columnGap: gridGap, paddingHorizontal: gridSide },
  rowGap: { height: 32 },
  empty: { marginTop: 40, paddingHorizontal: 32 },
  floating: { position: 'absolute', left: 12, bottom: 24 },
});
