import { Cubit } from '@/core/cubit/Cubit';
import { NewestRequest } from '@/core/pagination/newestRequest';
import type { ListProductDTO, ShopApiRepository, ShopCategoryDTO } from '@/features/shop/api';

export class ShopState {
  constructor(
    readonly categories: readonly ShopCategoryDTO[] = [],
    readonly products: readonly ListProductDTO[] = [],
    readonly productsLoading = false,
    readonly categoriesLoading = false,
    readonly nextPage = 1,
    readonly endReached = false,
    readonly selectedCategory: ShopCategoryDTO | undefined = undefined,
    readonly selectedGroup: ShopCategoryDTO | undefined = undefined,
    readonly isSubCategory = false,
  ) {}

  copyWith(
    changes: Partial<
      Pick<
        ShopState,
        | 'categories'
        | 'categoriesLoading'
        | 'endReached'
        | 'isSubCategory'
        | 'nextPage'
        | 'products'
        | 'productsLoading'
      >
    >,
  ): ShopState {
    const next = { ...this, ...changes };
    return new ShopState(
      next.categories,
      next.products,
      next.productsLoading,
      next.categoriesLoading,
      next.nextPage,
      next.endReached,
      this.selectedCategory,
      this.selectedGroup,
      next.isSubCategory,
    );
  }

  /** A new selection: its products start again from the first page. */
  setSelectedCategory(category?: ShopCategoryDTO, selectedGroup?: ShopCategoryDTO): ShopState {
    return new ShopState(
      this.categories,
      [],
      this.productsLoading,
      this.categoriesLoading,
      1,
      false,
      category,
      selectedGroup,
      this.isSubCategory,
    );
  }

  get hasSelection(): boolean {
    return this.selectedCategory !== undefined || this.selectedGroup !== undefined;
  }
}

/** The shop page: its tiles (categories or a category's groups) and the chosen products. */
export class ShopCubit extends Cubit<ShopState> {
  // Requests are not cancelled; an answer is used only while nothing newer was asked for.
  private selection = 0;
  private readonly productRequests = new NewestRequest();
  private readonly tileRequests = new NewestRequest();

  constructor(private readonly repository: ShopApiRepository) {
    super(new ShopState());
    void this.getCategories();
    void this.getProducts();
  }

  async getCategories(): Promise<void> {
    this.emit(this.state.copyWith({ categoriesLoading: true, isSubCategory: false }));
    const newest = await this.tileRequests.run(() => this.repository.getShopCategories());
    if (!newest) return;
    const result = newest.answer;
    this.emit(this.state.copyWith({ categoriesLoading: false }));
    if (result.ok) this.emit(this.state.copyWith({ categories: result.value }));
  }

  async getProducts(): Promise<void> {
    if (this.state.endReached) return;
    const selection = this.selection;
    const { selectedCategory, selectedGroup, nextPage } = this.state;
    this.emit(this.state.copyWith({ productsLoading: true }));
    const newest = await this.productRequests.run(() =>
      this.repository.getProducts(selectedCategory?.id, selectedGroup?.id, nextPage),
    );
    // Only the newest request ends the loading; a page for an older selection is dropped.
    if (!newest) return;
    const result = newest.answer;
    this.emit(this.state.copyWith({ productsLoading: false }));
    if (!result.ok || selection !== this.selection) return;
    const page = result.value;
    this.emit(
      this.state.copyWith({
        products: [...this.state.products, ...page.data],
        nextPage: page.currentPage + 1,
        endReached: page.isLastPage,
      }),
    );
  }

  setSelectedCategory(category?: ShopCategoryDTO, group?: ShopCategoryDTO): void {
    this.select(category, group);
    void this.getProducts();
  }

  /** Enters the groups of a divided category, or with none goes back to the top level. */
  async setSelectedGroupParent(category?: ShopCategoryDTO): Promise<void> {
    this.select(category);
    if (category === undefined) {
      void this.getCategories();
      void this.getProducts();
      return;
    }
    this.emit(this.state.copyWith({ categoriesLoading: true, isSubCategory: true }));
    const newest = await this.tileRequests.run(() => this.repository.getShopGroups(category.id));
    if (!newest) return;
    const result = newest.answer;
    this.emit(this.state.copyWith({ categoriesLoading: false }));
    if (result.ok) this.emit(this.state.copyWith({ categories: result.value }));
  }

  /** A tap on a tile, by what the tile is. */
  onTileTapped(tile: ShopCategoryDTO): void {
    const { selectedCategory } = this.state;
    switch (tile.hasGroup) {
      case 0:
        this.setSelectedCategory(tile.id === selectedCategory?.id ? undefined : tile);
        return;
      case 1:
        void this.setSelectedGroupParent(tile);
        return;
      case undefined:
        this.setSelectedCategory(selectedCategory, tile);
        return;
      default:
        return;
    }
  }

  /** Back from the page: true when it only went back to the top level and the page stays. */
  back(): boolean {
    if (!this.state.hasSelection) return false;
    void this.setSelectedGroupParent(undefined);
    return true;
  }

  private select(category?: ShopCategoryDTO, group?: ShopCategoryDTO): void {
    this.selection++;
    this.emit(this.state.setSelectedCategory(category, group));
  }
}
