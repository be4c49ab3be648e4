import { Cubit } from '@/core/cubit/Cubit';
import { afterNextPaint } from '@/core/ui/afterNextPaint';
import type { PriceDTO } from '@/frame/events/HomeScreenDataDTO';

import { HomeScreenLoaded, type HomeScreenCubit, type HomeScreenState } from './HomeScreenCubit';

const noRows: readonly PriceDTO[] = [];
const rowsOf = (state: HomeScreenState): readonly PriceDTO[] =>
  (state instanceof HomeScreenLoaded ? state.data.priceHistories : undefined) ?? noRows;

/**
 * Today's rows as the list shows them: each push's list a frame after the frame its prices were
 * drawn in, so that the prices do not wait for the list to be laid out.
 */
export class ShownRows extends Cubit<readonly PriceDTO[]> {
  constructor(home: HomeScreenCubit) {
    super(rowsOf(home.state));
    let pending: (() => void) | undefined;
    const unsubscribe = home.subscribe(() => {
      pending?.();
      pending = afterNextPaint(() => {
        pending = undefined;
        this.emit(rowsOf(home.state));
      });
    });
    this.addDisposer(() => {
      pending?.();
      unsubscribe();
    });
  }
}
