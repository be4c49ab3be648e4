/*
 * Drives the cart's state holder with a filled cart store and a submit function whose answer each
 * test chooses. Where the moment between sending and answering matters, the answer is a deferred
 * promise that the test resolves itself. The tests then compare what was sent, what the state
 * shows and what the store still holds, as these three may differ while an order is under way.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { ToastData, ToastType } from '@/core/overlay/ToastData';
import { PrefKeys } from '@/core/settings/SharedPreferencesRepository';
import type { OrderRequestBody } from '@/features/shop/api';
import { CartItemCount, CartItemSize } from '@/features/shop/cartItems';
import { CartLengthCubit } from '@/features/shop/CartLengthCubit';
import { ProductSize } from '@/features/shop/product';
import { cartStore, countProduct, sizeProduct } from '@/features/shop/shop.fixture';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, settle } from '@/testing/fakes';

import { CartCubit, orderBody } from './CartCubit';

const bar = countProduct({ id: 17 });
const ring = sizeProduct({ id: 9, has_size: [40, 42] });
/**
 * Size 42 has count 0 on purpose: it shows that an order lists unchosen sizes as well.
 */
const entries = [
  new CartItemCount(2, bar),
  new CartItemSize([new ProductSize(40, 1), new ProductSize(42, 0)], ring),
];

/**
 * The store is filled before the cubit is built because the constructor already reads the cart.
 * The listener is attached before a test can confirm, so no announcement is missed.
 */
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
    // `confirm` runs synchronously up to its request, so the loading flag is already set here
    // although nothing was awaited.
    expect(cubit.state.butonIsLoading).toBe(true);
    // A second tap during the request: it finds the flag set and returns, which is why just one
    // call is counted below.
    void cubit.confirm();
    answer.resolve(success('ثبت شد'));
    await confirming;
    await settle();

    expect(submitOrder).toHaveBeenCalledTimes(1);
    // Compared as text to pin the key order too, which `toEqual` would not notice.
    expect(JSON.stringify(submitOrder.mock.calls[0][0])).toBe(
      '{"orders":[{"type":"count","count":2,"productid":17},' +
        '{"type":"size","productid":9,"sizes":[{"size":40,"count":1},{"size":42,"count":0}]}]}',
    );
    expect(announced).toEqual([true]);
    expect(settings.getString(PrefKeys.cartItems)).toBe('[]');
    expect(cubit.state).toMatchObject({ cartItems: [], butonIsLoading: false });
    expect(badge.state).toBe(0);
  });

  // The product page, opened from a line, changed the stored cart behind the screen.
  const counted = (count: number) => [new CartItemCount(count, bar)];
  // The cubit opened with two bars and the ring, while the store now holds four bars. Without a
  // reload the opening list is sent; after one, the single entry with count 4.
  it.each([
    ['before it comes back: what it shows', false, entries],
    ['once it came back: the cart as stored now', true, counted(4)],
  ])('sends the order of the list on screen, %s', async (_case, cameBack, sent) => {
    const { cubit, submitOrder, shop } = setUp(async () => success(''));
    shop.clearCart();
    for (let i = 0; i < 4; i++) shop.addToCartCountType(bar);
    if (cameBack) cubit.reload();
    expect(cubit.state.cartItems).toEqual(sent);
    await cubit.confirm();
    expect(submitOrder.mock.calls).toEqual([[orderBody(sent)]]);
  });

  it('a cart emptied elsewhere shows empty once back, and is never sent', async () => {
    const { cubit, submitOrder, shop } = setUp(async () => success(''));
    shop.clearCart();
    cubit.reload();
    expect(cubit.state.cartItems).toEqual([]);
    await cubit.confirm();
    expect(submitOrder).not.toHaveBeenCalled();
  });

  it('keeps showing what it sends while the order is on its way', async () => {
    const answer = deferred<Result<string>>();
    const { cubit, shop } = setUp(() => answer.promise);
    const confirming = cubit.confirm();
    shop.clearCart();
    // Does nothing while the order is under way. Without that guard the list would turn empty here
    // although two entries are being sent.
    cubit.reload();
    expect(cubit.state.cartItems).toEqual(entries);
    // Answered so that `confirm` can finish before the test ends.
    answer.resolve(failed(new Failure('خطا')));
    await confirming;
  });

  it('a refused order says why and keeps the cart for another try', async () => {
    const { cubit, announced, shop } = setUp(async () => failed(new Failure('سبد خرید خالی است')));
    const toasts: ToastData[] = [];
    cubit.toasts.listen((toast) => toasts.push(toast));
    await cubit.confirm();
    await settle();
    expect(announced).toEqual([]);
    expect(toasts).toEqual([new ToastData('سبد خرید خالی است', ToastType.error)]);
    // The store is cleared only after an accepted order, so a refusal must leave both entries in
    // place.
    expect(shop.getCart()).toEqual(entries);
    expect(cubit.state).toMatchObject({ cartItems: entries, butonIsLoading: false });
  });
});
