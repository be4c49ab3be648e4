import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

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
  beforeEach(() => jest.mocked(dropSplashStill).mockClear());

  // First: start-up's steps stay unfinished here (the next test finishes them).
  it("takes the page's still splash away once its own logo has loaded, not before", async () => {
    await render(<StartUp />);
    await screen.findByTestId('splash-title');
    expect(dropSplashStill).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('app-logo'), 'load');
    await waitFor(() => expect(dropSplashStill).toHaveBeenCalled());
  });

  it("draws the splash's look while start-up's steps run, then the app", async () => {
    await render(<StartUp />);
    expect(await screen.findByTestId('splash-title')).toBeOnTheScreen();
    expect(screen.getByTestId('wave-dots')).toBeOnTheScreen();
    expect(screen.queryByTestId('the-app')).toBeNull();

    // The steps start once the look has been drawn.
    await waitFor(() => expect(mockMain).toBeDefined());
    await act(async () => mockMain?.resolve());
    expect(await screen.findByTestId('the-app')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });
});
