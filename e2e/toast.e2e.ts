/*
 * Submits a wrong password on the login page and checks the error toast that answers it: its text,
 * its entrance and exit animations, and that no console warning mentions animation. A console
 * listener and an observer inside the page collect the evidence, and both must be running before
 * the submit because neither sees what happened earlier.
 */
import { expect, test } from '@playwright/test';

import { demoMobile, sandbox, typeInto } from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('a toast slides in from the left over 1.5 seconds and goes without an animation warning', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(`/login?mobile=${demoMobile}`);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Records every animation given to what holds a toast, as it is set.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastAnimations: string[] }).toastAnimations = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target as HTMLElement;
        // Style changes anywhere in the body arrive here, so a node counts when it has an inline
        // animation name and a toast among its descendants.
        if (node.style?.animationName && node.querySelector('[data-testid^="toast-"]')) {
          seen.push(`${node.style.animationName} ${node.style.animationDuration}`);
        }
      }
    }).observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
  });

  await typeInto(page.getByTestId('password-field-input'), '654321');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('toast-error')).toContainText('رمز عبور اشتباه است');
  await expect(page.getByTestId('toast-error')).toHaveCount(0, { timeout: 8000 });

  const animations = await page.evaluate(
    () => (window as unknown as { toastAnimations: string[] }).toastAnimations,
  );
  // In from the left, then out: the exit runs too.
  expect(animations[0]).toBe('SlideInLeft 1.5s');
  // The Set drops repeats: a later style change on the same node logs its current animation again.
  expect(new Set(animations)).toEqual(new Set(['SlideInLeft 1.5s', 'FadeOut 0.3s']));
  expect(warnings.filter((text) => text.includes('animation'))).toEqual([]);
});
