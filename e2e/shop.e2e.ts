/*
 * Follows a customer through the shop, from the category list to a product, the cart, the
 * submitted order and the orders list. The cart is the state that ties the steps together: product
 * pages write it, the cart screen reads it, and confirming turns it into one request and empties
 * it. Recorded requests let the tests compare what is sent with what the screen showed. Pages stay
 * in a stack, so an earlier product page can lie under the current one, and locators have to say
 * which they mean. Before pictures are taken, helpers wait for images and moving toasts to settle.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  expectNoSeriousA11yViolations,
  openDrawer,
  recordRequests,
  resetAndAllowNotifications,
  signInAndOpen,
  snap,
  toasts,
  untilStill,
} from './support';

const closedShopMobile = '09126666666';

test.beforeEach(resetAndAllowNotifications);

/** Waits for a toast to finish sliding in before a picture is taken. */
const still = (page: Page) => untilStill(toasts(page));

/** Waits until the pictures in sight have loaded (or failed), so a screenshot shows them. */
const picturesLoaded = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => {
            // Pictures without width or wholly beside the window are left out. In a window 390
            // wide, one starting at 380 is waited for and one starting at 400 is not. The vertical
            // position isn't looked at, so pictures further down the page count too. With no
            // picture left, every() gives true and the wait ends at once.
            const box = image.getBoundingClientRect();
            return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
          })
          .every((image) => image.complete),
      ),
    )
    .toBe(true);

/**
 * Expects home to be the page on screen or about to come. It returns once a first product is
 * listed, so callers can filter the list straight away.
 */
async function openShop(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-shop').click();
  await expect(page.getByTestId('shop-main-page')).toBeVisible();
  await expect(page.getByTestId('list-product-item').first()).toBeVisible();
}

test('browse, fill the cart, keep it over a reload, order, and read the order', async ({
  page,
}) => {
  await signInAndOpen(page);
  await openShop(page);
  await picturesLoaded(page);
  await snap(page, 'shop-main');
  await expectNoSeriousA11yViolations(page);

  // A divided category asks for its workshop first and lists nothing until one is chosen.
  await page.getByTestId('category-item').filter({ hasText: 'زیورآلات' }).click();
  // No workshop is chosen yet, so the prompt stands in place of the products and the chip names
  // only the category.
  await expect(page.getByText('کارگاه را انتخاب کنید', { exact: true })).toBeVisible();
  await expect(page.getByText('برای مشاهده لیست محصولات کارگاه را انتخاب کنید')).toBeVisible();
  await expect(page.getByTestId('shop-category-chip')).toHaveText('زیورآلات');
  await snap(page, 'shop-groups');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('category-item').filter({ hasText: 'کارگاه نگین' }).click();
  await expect(page.getByTestId('shop-group-chip')).toHaveText('کارگاه نگین');
  // With a workshop chosen there is nothing further to divide, so the category tiles go and
  // products take their place.
  await expect(page.getByTestId('category-item')).toHaveCount(0);
  await expect(page.getByTestId('list-product-item').first()).toBeVisible();
  await picturesLoaded(page);
  await snap(page, 'shop-group-products');
  await expectNoSeriousA11yViolations(page);

  // A size-based ring: sizes are chosen on the page, the button writes them.
  await page.getByTestId('list-product-item').filter({ hasText: 'انگشتر نگین‌دار یاقوت' }).click();
  await expect(page.getByTestId('product-screen')).toBeVisible();
  await expect(page.getByTestId('size-row-48')).toBeVisible();
  await expect(page.getByTestId('slider-picture').first()).toBeVisible();
  await picturesLoaded(page);
  await snap(page, 'shop-product');
  await expectNoSeriousA11yViolations(page);
  // The cart starts empty, which makes the badge seen after adding the sizes proof of that step.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  // Two taps on 50 and one on 54 should give counts of 2 and 1; the cart line and the order are
  // later checked against the same numbers.
  await page.getByTestId('size-plus-50').click();
  await page.getByTestId('size-plus-50').click();
  await page.getByTestId('size-plus-54').click();
  await expect(page.getByTestId('size-count-50')).toHaveText('2');
  await expect(page.getByTestId('size-count-54')).toHaveText('1');
  await page.getByTestId('product-add-sizes').click();
  await expect(page.getByText('محصول به سبد خرید اضافه شد')).toBeVisible();
  // The badge is looked up inside the product page's own bar, because a locator matching several
  // badges in the stacked pages would fail.
  await expect(page.getByTestId('product-app-bar-cart').getByTestId('cart-badge')).toBeVisible();
  await still(page);
  await snap(page, 'shop-product-sizes');
  await expectNoSeriousA11yViolations(page);

  // A count-based necklace: every tap changes the cart at once.
  await page.getByTestId('app-bar-close').click();
  await expect(page.getByTestId('shop-main-page')).toBeVisible();
  await page.getByTestId('list-product-item').filter({ hasText: 'گردنبند قلب' }).click();
  await expect(page.getByTestId('product-bottom-bar')).toBeVisible();
  // The count runs 1 on adding, 3 after two pluses, then 2 and 1 after two minuses. Waiting for
  // the number between the steps shows that a tap was taken in before the next one.
  await page.getByTestId('product-add-to-cart').click();
  await expect(page.getByTestId('product-count')).toHaveText('1');
  await page.getByTestId('product-plus').click();
  await page.getByTestId('product-plus').click();
  await expect(page.getByTestId('product-count')).toHaveText('3');
  await page.getByTestId('product-minus').click();
  await expect(page.getByTestId('product-count')).toHaveText('2');
  await page.getByTestId('product-minus').click();
  await expect(page.getByTestId('product-count')).toHaveText('1');
  // At a count of 1 the trash button is offered, since one less would remove the line altogether.
  await expect(page.getByTestId('product-trash')).toBeVisible();
  // Two minus taps can leave two toasts with the same words, and a locator matching both would
  // fail without first().
  await expect(page.getByText('محصول از سبد خرید حذف شد').first()).toBeVisible();
  await still(page);
  await snap(page, 'shop-product-count');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('product-app-bar-cart').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  const lines = page.getByTestId('cart-widget');
  // Lines stand in the order they were added, the ring first. The list of texts must match in
  // number too, so sizes left at 0 may not show up here.
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('انگشتر نگین‌دار یاقوت');
  await expect(lines.nth(0).getByTestId('cart-widget-size')).toHaveText(['50 -> 2', '54 -> 1']);
  await expect(lines.nth(1)).toContainText('گردنبند قلب');
  await expect(lines.nth(1).getByTestId('cart-widget-count')).toHaveText('1');
  await picturesLoaded(page);
  await snap(page, 'shop-cart');
  await expectNoSeriousA11yViolations(page);

  // The cart lives on the device: a reload shows it again.
  await page.reload();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('cart-widget')).toHaveCount(2);

  // Recording is set up before the confirm tap, or the request could be gone before anyone
  // listened. The promise settles on the POST and is awaited after the tap.
  const submitted = recordRequests(page, '/api/v3/panel/shop/submit').waitFor(
    (sent) => sent.method === 'POST',
  );
  await page.getByTestId('cart-confirm').click();
  const { body } = await submitted;
  // The whole body is compared. A size line sends its full range, including 48, 52 and 56 with a
  // count of 0 that the cart leaves out, while a count line sends one number.
  expect(body).toEqual({
    orders: [
      {
        type: 'size',
        productid: 11,
        sizes: [
          { size: 48, count: 0 },
          { size: 50, count: 2 },
          { size: 52, count: 0 },
          { size: 54, count: 1 },
          { size: 56, count: 0 },
        ],
      },
      { type: 'count', count: 1, productid: 16 },
    ],
  });
  await expect(page.getByText('سفارش با موفقیت ثبت شد!').first()).toBeVisible();
  await expect(page.getByTestId('successful-order-dialog')).toBeVisible();
  // The cart is already empty behind the dialog, before the customer closes it.
  await expect(page.getByText('سبد خرید شما خالی است', { exact: false })).toBeVisible();
  await still(page);
  await snap(page, 'shop-order-dialog');
  await expectNoSeriousA11yViolations(page);
  await page.getByTestId('successful-order-ok').click();
  await expect(page.getByTestId('successful-order-dialog')).toHaveCount(0);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await snap(page, 'shop-cart-empty');
  await expectNoSeriousA11yViolations(page);
  // An emptied cart is stored as an empty list; the key is not removed, which would give null
  // here.
  const stored = await page.evaluate(() => window.localStorage.getItem('pelorin.cart_items'));
  expect(stored).toBe('[]');

  // The order heads the orders list, and its page lists what was ordered. Since the reload the
  // cart is the only page of the stack, so home is opened by its address.
  await page.goto('/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer-item-سفارشات فروشگاه').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  // The newest order is expected at the top, so the first item is taken as the one just placed.
  const first = page.getByTestId('order-item').first();
  await expect(first).toContainText('در انتظار تماس پشتیبانی');
  // Let the drawer finish sliding away before the list is pictured.
  await expect(page.getByTestId('drawer-exit')).not.toBeInViewport();
  await snap(page, 'shop-orders');
  await expectNoSeriousA11yViolations(page);
  // The code is read from the list before the item is opened, then compared with the one on the
  // details page, to show that the tap led to the same order.
  const orderId = await first.getByTestId('order-id').innerText();
  await first.click();
  await expect(page.getByTestId('order-details-screen')).toBeVisible();
  await expect(page.getByText('جزئیات سفارش', { exact: true })).toBeVisible();
  await expect(page.getByTestId('order-details-code')).toHaveText(orderId);
  const widgets = page.getByTestId('order-widget');
  await expect(widgets).toHaveCount(2);
  await expect(widgets.nth(0)).toContainText('انگشتر نگین‌دار یاقوت');
  // Here both sizes sit in one element, so a pattern that allows any white space between them is
  // used instead of a list of texts.
  await expect(widgets.nth(0).getByTestId('order-widget-sizes')).toHaveText(/50 -> 2\s+54 -> 1/);
  await expect(widgets.nth(1)).toContainText('گردنبند قلب');
  await expect(widgets.nth(1).getByTestId('order-widget-count')).toHaveText('1');
  await picturesLoaded(page);
  await snap(page, 'shop-order-details');
  await expectNoSeriousA11yViolations(page);
  // Pictures only the ring's line rather than the whole page.
  await widgets.nth(0).screenshot({ path: 'e2e/screenshots/shop-order-line.png' });
});

test('a category holding products shows its chip; the chip and the back arrow lead back', async ({
  page,
}) => {
  await signInAndOpen(page);
  await openShop(page);
  // A locator is looked up anew at each use, so this one serves for the category's products and
  // for the full list after it.
  const products = page.getByTestId('list-product-item');
  await page.getByTestId('category-item').filter({ hasText: 'سکه و مدال' }).click();
  await expect(page.getByTestId('shop-category-chip')).toHaveText('سکه و مدال');
  await expect(page.getByTestId('category-item')).toHaveCount(0);
  await expect(products.first()).toContainText('سکه ربع');
  await picturesLoaded(page);
  await snap(page, 'shop-category');
  await expectNoSeriousA11yViolations(page);

  // Tapping the chip drops the selection: the three top categories return and the first product
  // changes from the quarter coin to the 1 gram bar.
  await page.getByTestId('shop-category-chip').click();
  await expect(page.getByTestId('category-item')).toHaveCount(3);
  await expect(products.first()).toContainText('شمش ۱ گرمی');

  // With a selection the arrow only goes back to the top level; then it goes home.
  await page.getByTestId('category-item').filter({ hasText: 'سکه و مدال' }).click();
  await expect(page.getByTestId('shop-category-chip')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('category-item')).toHaveCount(3);
  await expect(page.getByTestId('shop-main-page')).toBeVisible();
  // The same arrow now leaves the shop, because the previous tap has already used up the
  // selection.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a customer whose shop is closed sees no shop button', async ({ page }) => {
  await signInAndOpen(page, '/', { mobile: closedShopMobile, screen: 'home-screen' });
  // The buy price is awaited first. On a screen still loading, the shop button would be missing
  // for any customer and the next check would prove nothing.
  await expect(page.getByTestId('mazaneh-buy')).toBeVisible();
  await expect(page.getByTestId('home-shop')).toHaveCount(0);
});

/**
 * Two hearts in the cart, the cart opened from the product page, then its line tapped: gives the
 * product page opened from the line and the order requests sent from then on.
 */
async function openCartLine(page: Page) {
  await signInAndOpen(page);
  // The recorder starts before the shop is opened and its list keeps growing, so a test can read
  // it at its end and see an order sent at any point since.
  const orders = recordRequests(page, '/api/v3/panel/shop/submit');
  await openShop(page);
  await page.getByTestId('category-item').filter({ hasText: 'زیورآلات' }).click();
  await page.getByTestId('category-item').filter({ hasText: 'کارگاه نگین' }).click();
  await page.getByTestId('list-product-item').filter({ hasText: 'گردنبند قلب' }).click();
  await page.getByTestId('product-add-to-cart').click();
  await expect(page.getByTestId('product-count')).toHaveText('1');
  await page.getByTestId('product-plus').click();
  await expect(page.getByTestId('product-count')).toHaveText('2');
  await page.getByTestId('product-app-bar-cart').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  // The cart holds a single line, which is why the tap below needs no further choice of line.
  await expect(page.getByTestId('cart-widget-count')).toHaveText('2');

  await page.getByTestId('cart-widget').click();
  // The first product page is still in the stack under the cart: this one is on top.
  const product = page.getByTestId('product-screen').last();
  // The page opened from the line must start from the cart's count of 2 and not from an empty one.
  // Its locator takes the last product page at the time of use, so after that page is closed it
  // would point to the first one, under the cart.
  await expect(product.getByTestId('product-count')).toHaveText('2');
  return { orders, product };
}

test('a count changed on the product page opened from a cart line is what the cart shows and orders', async ({
  page,
}) => {
  const { orders, product } = await openCartLine(page);
  // Two more taps take the count from 2 to 4. Closing the page returns to the cart that was
  // already open, which must show 4 and not the 2 it had before.
  await product.getByTestId('product-plus').click();
  await product.getByTestId('product-plus').click();
  await expect(product.getByTestId('product-count')).toHaveText('4');
  await product.getByTestId('app-bar-close').click();

  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('cart-widget-count')).toHaveText('4');
  await picturesLoaded(page);
  await still(page);
  await snap(page, 'shop-cart-after-product-page');
  await page.getByTestId('cart-confirm').click();
  await expect(page.getByTestId('successful-order-dialog')).toBeVisible();
  // The dialog has been seen by now, so the order has gone out. Comparing the whole list also
  // proves that it was sent once, with the count of 4.
  expect(orders.map((order) => order.body)).toEqual([
    { orders: [{ type: 'count', count: 4, productid: 16 }] },
  ]);
});

test('a cart emptied on the product page shows the empty view and orders nothing', async ({
  page,
}) => {
  const { orders, product } = await openCartLine(page);
  // One minus brings 2 down to 1, where the trash button takes over. Removing the line brings back
  // the button for adding, as for a product never chosen.
  await product.getByTestId('product-minus').click();
  await expect(product.getByTestId('product-count')).toHaveText('1');
  await product.getByTestId('product-trash').click();
  await expect(product.getByTestId('product-add-to-cart')).toBeVisible();
  await product.getByTestId('app-bar-close').click();

  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByText('سبد خرید شما خالی است', { exact: false })).toBeVisible();
  await expect(page.getByTestId('cart-widget')).toHaveCount(0);
  await expect(page.getByTestId('cart-confirm')).toHaveCount(0);
  // Read last, so that an order sent by any of the steps above would be in the list.
  expect(orders).toEqual([]);
});
