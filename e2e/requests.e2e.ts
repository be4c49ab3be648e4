/*
 * Makes the sandbox answer the balance request with a 302 and checks that the app shows an error,
 * although the browser follows the move by itself.
 */
import { expect, test } from '@playwright/test';

import { resetAndAllowNotifications, sandbox, signInAndOpen } from './support';

test.beforeEach(resetAndAllowNotifications);

test('a redirect the browser follows is read as a redirect answer, not as the answer at its end', async ({
  page,
  request,
}) => {
  const api = sandbox(request);
  await signInAndOpen(page, '/', { screen: 'home-screen' });
  // The balances redirect to an address that answers them well: only the move is wrong.
  await api.fault({
    method: 'GET',
    path: '/api/v3/panel/get-balance',
    status: 302,
    location: '/api/v3/panel/get-balance?moved=1',
  });
  // The wait starts before the tap, since a request already sent would be missed. It proves the
  // browser really followed the redirect before the error is judged.
  const followed = page.waitForRequest('**/api/v3/panel/get-balance?moved=1');
  await page.getByTestId('home-balance').click();
  await followed;
  await expect(page.getByTestId('toast-error')).toHaveText('error');
  // Neither a balance nor a loading mark may remain: the good answer at the end is dropped and the
  // loading has ended.
  await expect(page.getByTestId('balance-rial')).toHaveCount(0);
  await expect(page.getByTestId('balance-loading')).toHaveCount(0);
});
