/*
 * Tests how the cart is stored as text, how its operations change it, and how the badge number
 * follows. Most cases seed a cartStore with a text, run an operation on its shop, and compare the
 * resulting entries in the short notation or the exact text in the settings. The device behind the
 * settings is checked as well, for writes that must not happen and for writes still under way.
 * Published lengths are read after settle, not straight after the change.
 */
import { PrefKeys } from '@/core/settings/SharedPreferencesRepository';
import { settle } from '@/testing/fakes';

import { CartItemCount, CartItemSize, type CartItem } from './cartItems';
import { CartLengthCubit } from './CartLengthCubit';
import { ProductSize, type ProductDTO } from './product';
import { cartStore, countProduct, sizeProduct } from './shop.fixture';
import type { ShopRepository } from './ShopRepository';

/**
 * The exact text expected for one unit of bar. Member order and the quoted weight, carat and wage
 * are part of the expectation, so a change in how entries are written fails here before it reaches
 * carts already stored.
 */
const countText =
  '{"type":"count","count":1,"product":{"id":17,"title":"شمش ۱ گرمی","images":[{"small":"http://127.0.0.1:8787/p/17-1-small.png","big":"http://127.0.0.1:8787/p/17-1-big.png","url":"http://127.0.0.1:8787/p/17-1-full.png"}],"weight":"2.5","carat":"24","wage":"3","code":"PL-1007","description":null,"category":"شمش و آبشده","group":null,"has_size":[]}}';
/**
 * The exact text expected for ring with sizes 40 and 42. Size 40 is listed although its count is
 * 0.
 */
const sizeText =
  '{"type":"size","sizes":[{"size":40,"count":0},{"size":42,"count":2}],"product":{"id":9,"title":"انگشتر رینگی ساده","images":[],"weight":"2.1","carat":"18","wage":"9","code":null,"description":"طرح ساده","category":"زیورآلات","group":"کارگاه نگین","has_size":[40,42]}}';

/**
 * Object keys arrive as texts, hence Number(size). Whole-number keys are listed in ascending order
 * however they are written: { 42: 2, 40: 0 } also gives 40 first, then 42.
 */
const sizes = (counts: Record<number, number>) =>
  Object.entries(counts).map(([size, count]) => new ProductSize(Number(size), count));

/** An entry in short: "17×2" for a count entry, "9:40=0,42=2" for a size entry. */
function short(item: CartItem): string {
  // Anything that is not a CartItemCount is taken for a size entry, which the cast below relies
  // on.
  if (item instanceof CartItemCount) return `${item.product.id}×${item.count}`;
  const list = (item as CartItemSize).sizes.map((s) => `${s.size}=${s.count}`).join(',');
  return `${item.product.id}:${list}`;
}

/**
 * The products shared by the cases: bar has id 17, ring id 9 with sizes 40 and 42, and bangle id
 * 12. The short texts below begin with these ids.
 */
const bar = countProduct();
const ring = sizeProduct();
const bangle = sizeProduct({ id: 12, has_size: [60, 62] });

/**
 * Builds the text a cart is seeded with. The entries keep the order of the arguments, which the
 * cases about moving to the end depend on.
 */
function stored(...entries: CartItem[]): string {
  return JSON.stringify(entries.map((entry) => entry.toJson()));
}

describe('the stored cart', () => {
  it('writes each kind of entry as exactly this compact text, members in order', () => {
    const { shop, settings } = cartStore();
    shop.addToCartCountType(bar);
    expect(settings.getString(PrefKeys.cartItems)).toBe(`[${countText}]`);
    // Counts for a size product are set as a whole list, and the new entry goes behind the
    // existing one.
    shop.updateCartSizeType(ring, sizes({ 40: 0, 42: 2 }));
    expect(settings.getString(PrefKeys.cartItems)).toBe(`[${countText},${sizeText}]`);
  });

  it('reads those texts back as equal entries, numbers sent by the backend as the same texts', () => {
    const { shop } = cartStore(`[${countText},${sizeText}]`);
    const [count, size] = shop.getCart();
    expect(count).toEqual(new CartItemCount(1, bar));
    expect(size).toEqual(new CartItemSize(sizes({ 40: 0, 42: 2 }), ring));
    // These values are quoted texts both in the fixture products and after reading, so the two
    // sides can be compared without conversion.
    expect([bar.weight, bar.carat, ring.wage]).toEqual(['2.5', '24', '9']);
    expect([count.product.weight, count.product.carat, size.product.wage]).toEqual([
      '2.5',
      '24',
      '9',
    ]);
    // toEqual does not compare classes, so the kind of each entry is checked separately.
    expect(count.type).toBe('count');
    expect(size.type).toBe('size');
  });

  it('reads an entry of any other type as a size entry', () => {
    const odd = sizeText.replace('"type":"size"', '"type":"other"');
    expect(cartStore(`[${odd}]`).shop.getCart()[0]).toEqual(
      new CartItemSize(sizes({ 40: 0, 42: 2 }), ring),
    );
  });

  // The badge takes its first number from getCart when it is created, so it is 0 here without any
  // published length.
  it.each([[undefined], ['']])('with %p stored the cart is empty and the badge 0', (text) => {
    const { shop } = cartStore(text);
    expect(shop.getCart()).toEqual([]);
    expect(new CartLengthCubit(shop).state).toBe(0);
  });

  // One unusable entry makes the whole cart read as empty. The last case differs from a good text
  // only in "1" being quoted, so a count is not converted from text.
  it.each([
    ['not JSON', '[{"type":"count"'],
    ['not a list', '{"type":"count"}'],
    ['an entry without its product', '[{"type":"count","count":1}]'],
    ['a count that is a text', countText.replace('"count":1', '"count":"1"')],
  ])('reads %s as an empty cart and leaves it in place until the cart changes', (_, text) => {
    // Silences the expected message and records it for the check below. The spy is set before the
    // store is created, so a message logged during creation counts too.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { shop, settings, device } = cartStore(text);
    expect(shop.getCart()).toEqual([]);
    expect(log).toHaveBeenCalled();
    expect(shop.getItem(17)).toBeUndefined();
    expect(shop.getProductCountTypeCount(17)).toBe(0);
    expect(new CartLengthCubit(shop).state).toBe(0);
    // Removing from a cart that reads as empty changes nothing, so the unreadable text stays and
    // the device gets no write.
    shop.removeFromCartCountType(bar);
    expect(settings.getString(PrefKeys.cartItems)).toBe(text);
    expect(device.requested).toEqual([]);

    // The first real change replaces the unreadable text with a cart holding just the new entry.
    shop.addToCartCountType(bar);
    expect(settings.getString(PrefKeys.cartItems)).toBe(`[${countText}]`);
    log.mockRestore();
  });
});

describe('the cart operations', () => {
  // Steps are functions awaiting a shop, so the table rows can name an operation before the shop
  // of that case exists.
  type Step = (shop: ShopRepository) => void;
  const add =
    (product: ProductDTO): Step =>
    (shop) =>
      shop.addToCartCountType(product);
  const remove =
    (product: ProductDTO): Step =>
    (shop) =>
      shop.removeFromCartCountType(product);
  const update =
    (product: ProductDTO, counts: Record<number, number>): Step =>
    (shop) =>
      shop.updateCartSizeType(product, sizes(counts));
  const clear: Step = (shop) => shop.clearCart();

  // Each row gives a name, the entries before, the step, the entries after in short form, and the
  // length published. Written entries move to the end: from 17×3 and 9:40=1, removing a unit of
  // bar gives 9:40=1, then 17×2. The last three rows apply count operations to a size entry, where
  // size 0 takes the count and goes behind the other sizes, so 0=1,40=1 becomes 40=1,0=0.
  it.each<[string, CartItem[], Step, string[], number]>([
    ['adding a new product', [], add(bar), ['17×1'], 1],
    ['adding it again', [new CartItemCount(1, bar)], add(bar), ['17×2'], 1],
    [
      'adding moves the entry to the end',
      [new CartItemCount(1, bar), new CartItemSize(sizes({ 40: 1, 42: 0 }), ring)],
      add(bar),
      ['9:40=1,42=0', '17×2'],
      2,
    ],
    [
      'removing a unit of 3 moves it to the end',
      [new CartItemCount(3, bar), new CartItemSize(sizes({ 40: 1 }), ring)],
      remove(bar),
      ['9:40=1', '17×2'],
      2,
    ],
    [
      'removing the last unit drops the entry',
      [new CartItemCount(1, bar), new CartItemSize(sizes({ 40: 1 }), ring)],
      remove(bar),
      ['9:40=1'],
      1,
    ],
    [
      'removing a product with no entry',
      [new CartItemSize(sizes({ 40: 1 }), ring)],
      remove(bar),
      ['9:40=1'],
      1,
    ],
    ['sizes with a zero are kept whole', [], update(ring, { 40: 0, 42: 2 }), ['9:40=0,42=2'], 1],
    [
      'new sizes replace the entry, at the end',
      [new CartItemSize(sizes({ 40: 1, 42: 0 }), ring), new CartItemCount(1, bar)],
      update(ring, { 40: 0, 42: 3 }),
      ['17×1', '9:40=0,42=3'],
      2,
    ],
    [
      'all sizes at zero remove the entry',
      [new CartItemSize(sizes({ 40: 1, 42: 0 }), ring), new CartItemCount(1, bar)],
      update(ring, { 40: 0, 42: 0 }),
      ['17×1'],
      1,
    ],
    ['all sizes at zero add nothing', [], update(ring, { 40: 0, 42: 0 }), [], 0],
    [
      'clearing',
      [new CartItemCount(2, bar), new CartItemSize(sizes({ 40: 1 }), ring)],
      clear,
      [],
      0,
    ],
    [
      'a count added to a size entry (the product changed kind) counts size 0',
      [new CartItemSize(sizes({ 40: 1 }), bar)],
      add(bar),
      ['17:40=1,0=1'],
      1,
    ],
    [
      'a count removed from a size entry without size 0 drops it',
      [new CartItemSize(sizes({ 40: 1 }), bar)],
      remove(bar),
      [],
      0,
    ],
    [
      'a count removed from size 0 keeps the entry at 0',
      [new CartItemSize(sizes({ 0: 1, 40: 1 }), bar)],
      remove(bar),
      ['17:40=1,0=0'],
      1,
    ],
  ])('%s', async (_, before, step, after, published) => {
    const { shop } = cartStore(stored(...before));
    const lengths: number[] = [];
    // Listens before the step runs, so that the length published by the step is caught.
    shop.cartLengthStream.listen((length) => lengths.push(length));
    step(shop);
    await settle();
    expect(shop.getCart().map(short)).toEqual(after);
    // Comparing the whole list demands exactly one published length per step, even where the cart
    // did not change, as when removing a product with no entry.
    expect(lengths).toEqual([published]);
  });

  // Such a removal still publishes a length, as the table above shows, but must not cause a device
  // write. Seeding the store does not count as one either, since the list of requests is expected
  // to be empty.
  it('writes nothing when a product with no entry loses a unit', () => {
    const { shop, device } = cartStore(stored(new CartItemCount(1, bar)));
    shop.removeFromCartCountType(ring);
    expect(device.requested).toEqual([]);
  });

  // Clearing stores an empty list and does not remove the key.
  it('leaves "[]" after clearing', () => {
    const { shop, settings } = cartStore(stored(new CartItemCount(1, bar)));
    shop.clearCart();
    expect(settings.getString(PrefKeys.cartItems)).toBe('[]');
  });

  // Entries are matched by product id, here 17, and the newer record replaces the stored one, so
  // the title changes along with the count.
  it('stores the product record passed in whenever an entry is written', () => {
    const { shop } = cartStore(stored(new CartItemCount(1, bar)));
    shop.addToCartCountType(countProduct({ title: 'شمش تازه' }));
    expect(shop.getItem(17)?.product.title).toBe('شمش تازه');
  });

  // Product 9 has one unit of size 40 but gives 0, because its entry is not a count entry. Product
  // 99 has no entry and gives 0 as well.
  it.each([
    [17, 2],
    [9, 0],
    [99, 0],
  ])('the count of product %p is %p', (id, count) => {
    const { shop } = cartStore(
      stored(new CartItemCount(2, bar), new CartItemSize(sizes({ 40: 1 }), ring)),
    );
    expect(shop.getProductCountTypeCount(id)).toBe(count);
  });

  it('keeps both of two quick additions, even while the device is still writing', async () => {
    const { shop, device } = cartStore();
    // Holds back the device, so the additions below must build on the cart in memory and not on a
    // finished write.
    device.holdWrites();
    // The await lets all three taps start before any of them adds, as with presses in quick
    // succession.
    const tap = async (product: ProductDTO) => {
      await Promise.resolve();
      shop.addToCartCountType(product);
    };
    await Promise.all([tap(bar), tap(bar), tap(countProduct({ id: 18 }))]);
    expect(shop.getCart().map(short)).toEqual(['17×2', '18×1']);
    // The device takes one write after another.
    for (await settle(); device.pending.length > 0; await settle()) device.completeNext();
    // A second store is opened on the text that reached the device, which proves that the last
    // write to finish holds all three additions and not an earlier cart.
    const onDevice = cartStore(device.device.get(PrefKeys.cartItems)).shop;
    expect(onDevice.getCart().map(short)).toEqual(['17×2', '18×1']);
  });
});

describe('CartLengthCubit', () => {
  // The seed has three entries with 3, 1 and 5 units, so 9 units must still give 3. One more bar
  // makes 10 units and leaves 3; setting all sizes of ring to 0 drops its entry and gives 2;
  // clearing gives 0.
  it('counts entries, not units, and follows every change', async () => {
    const { shop } = cartStore(
      stored(
        new CartItemSize(sizes({ 40: 1, 42: 2 }), ring),
        new CartItemSize(sizes({ 60: 1 }), bangle),
        new CartItemCount(5, bar),
      ),
    );
    const cubit = new CartLengthCubit(shop);
    expect(cubit.state).toBe(3);
    shop.addToCartCountType(bar);
    // The new length reaches the cubit through the stream, so the state is read after settle.
    await settle();
    expect(cubit.state).toBe(3);
    shop.updateCartSizeType(ring, sizes({ 40: 0, 42: 0 }));
    await settle();
    expect(cubit.state).toBe(2);
    shop.clearCart();
    await settle();
    expect(cubit.state).toBe(0);
  });
});
