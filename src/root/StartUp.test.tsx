import { act, render, screen, waitFor } from '@testing-library/react-native';

import { dropSplashStill } from '@/frame/splash/splashStill';

import { StartUp } from './StartUp';

let mockMain: { resolve: () => void } | undefined;
jest.mock('./startApp', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    runMain: () =>
      new Promise<void>((resolve) => {
        mockMain = { resolve };
      }),
    PelorinApp: () => <Text testID="the-app">app</Text>,
  };
});

jest.mock('@/frame/splash/splashStill', () => ({ dropSplashStill: jest.fn() }));

describe('StartUp', () => {
  it("draws the splash's look while start-up's steps run, then the app", async () => {
    await render(<StartUp />);
    expect(await screen.findByTestId('splash-title')).toBeOnTheScreen();
    expect(screen.getByTestId('wave-dots')).toBeOnTheScreen();
    expect(screen.queryByTestId('the-app')).toBeNull();

    // The page's still copy of the look goes as soon as this one is there.
    expect(dropSplashStill).toHaveBeenCalledTimes(1);

    // The steps start once the look has been drawn.
    await waitFor(() => expect(mockMain).toBeDefined());
    await act(async () => mockMain?.resolve());
    expect(await screen.findByTestId('the-app')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
