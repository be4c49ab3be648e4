/*
 * Renders ShopAppBar inside a provider holding mock actions, then presses its two icons by test
 * id. The first case relies on the provider's actions and the second overrides the icon's one, so
 * together they cover both sides of the onIconPress fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppBarActionsProvider } from './AppBarActions';
import { ShopAppBar } from './ShopAppBar';

describe('ShopAppBar', () => {
  it('closes the page from its icon and opens support from the other end', async () => {
    const goBack = jest.fn();
    const openSupport = jest.fn();
    await render(
      <AppBarActionsProvider actions={{ goBack, openSupport }}>
        <ShopAppBar title="سبد خرید" />
      </AppBarActionsProvider>,
    );
    expect(screen.getByText('سبد خرید')).toBeTruthy();
    // hasLine was not passed and defaults to false, so the line must be absent, not just
    // invisible.
    expect(screen.queryByTestId('shop-app-bar-line')).toBeNull();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByTestId('app-bar-support'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(openSupport).toHaveBeenCalledTimes(1);
  });

  it('draws the line when asked and lets the screen decide where its icon leads', async () => {
    const goBack = jest.fn();
    const onIconPress = jest.fn();
    await render(
      <AppBarActionsProvider actions={{ goBack }}>
        <ShopAppBar title="جزئیات سفارش" hasLine onIconPress={onIconPress} />
      </AppBarActionsProvider>,
    );
    expect(screen.getByTestId('shop-app-bar-line')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onIconPress).toHaveBeenCalledTimes(1);
    // onIconPress takes the place of goBack; calling both would leave the screen twice.
    expect(goBack).not.toHaveBeenCalled();
  });
});
