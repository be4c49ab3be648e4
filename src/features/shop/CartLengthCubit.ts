import { Cubit } from '@/core/cubit/Cubit';

import type { ShopRepository } from './ShopRepository';

/** The number of entries in the cart (products, not units), for the badge; one per app. */
export class CartLengthCubit extends Cubit<number> {
  constructor(shopRepository: ShopRepository) {
    super(shopRepository.getCart().length);
    this.addDisposer(shopRepository.cartLengthStream.listen((length) => this.emit(length)));
  }
}
