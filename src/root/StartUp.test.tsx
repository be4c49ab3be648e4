import { act, render, screen, waitFor } from '@testing-library/react-native';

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

describe('StartUp', () => {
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
