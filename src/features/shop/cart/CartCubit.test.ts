import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { PrefKeys } from '@/core/settings/SharedPreferencesRepository';
import type { OrderRequestBody } from '@/features/shop/api';
import { CartItemCount, CartItemSize } from '@/features/shop/cartItems';
import { CartLengthCubit } from '@/features/shop/CartLengthCubit';
import { ProductSize } from '@/features/shop/product';
import { cartStore, countProduct, sizeProduct } from '@/features/shop/shop.fixture';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, settle } from '@/testing/fakes';

import { CartCubit } from './CartCubit';

const bar = countProduct({ id: 17 });
const ring = sizeProduct({ id: 9, has_size: [40, 42] });
const entries = [
  new CartItemCount(2, bar),
  new CartItemSize([new ProductSize(40, 1), new ProductSize(42, 0)], ring),
];

function setUp(answer: () => Promise<Result<string>>) {
  const store = cartStore(JSON.stringify(entries.map((item) => item.toJson())));
  const submitOrder = jest.fn((_body: OrderRequestBody) => answer());
  const cubit = new CartCubit(fakeRepository({ submitOrder }), store.shop);
  const announced: boolean[] = [];
  cubit.orderSubmittedStream.listen((value) => announced.push(value));
  return { cubit, submitOrder, announced, ...store };
}

describe('CartCubit', () => {
  it('shows the cart as read when it opened', () => {
    expect(setUp(async () => success('')).cubit.state.cartItems).toEqual(entries);
  });

  it('sends the entries in cart order, every size listed with its zero, then empties the cart', async () => {
    const answer = deferred<Result<string>>();
    const { cubit, submitOrder, announced, settings, shop } = setUp(() => answer.promise);
    const badge = new CartLengthCubit(shop);
    const confirming = cubit.confirm();
    expect(cubit.state.butonIsLoading).toBe(true);
    void cubit.confirm();
    answer.resolve(success('ثبت شد'));
    await confirming;
    await settle();

    expect(submitOrder).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(submitOrder.mock.calls[0][0])).toBe(
      '{"orders":[{"type":"count","count":2,"productid":17},' +
        '{"type":"size","productid":9,"sizes":[{"size":40,"count":1},{"size":42,"count":0}]}]}',
    );
    expect(announced).toEqual([true]);
    expect(settings.getString(PrefKeys.cartItems)).toBe('[]');
    expect(cubit.state).toMatchObject({ cartItems: [], butonIsLoading: false });
    expect(badge.state).toBe(0);
  });

  it('reads the cart afresh when the order is sent', async () => {
    const { cubit, submitOrder, shop } = setUp(async () => success(''));
    shop.clearCart();
    shop.addToCartCountType(bar);
    await cubit.confirm();
    expect(submitOrder.mock.calls[0][0]).toEqual({
      orders: [{ type: 'count', count: 1, productid: 17 }],
    });
  });

  it('a refused order says nothing and keeps the cart for another try', async () => {
    const { cubit, announced, shop } = setUp(async () => failed(new Failure('سبد خرید خالی است')));
    await cubit.confirm();
    await settle();
    expect(announced).toEqual([]);
    expect(shop.getCart()).toEqual(entries);
    expect(cubit.state).toMatchObject({ cartItems: entries, butonIsLoading: false });
  });
});
