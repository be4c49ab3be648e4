import { act, render, screen } from '@testing-library/react-native';

import type * as Slot from '@/core/ui/overlay/overlayLayerSlot';

import * as Lazy from './lazyScreens';

const mockDraws: string[] = [];
const mockLayer = { toast: {} };
const mockOverlayLayer = jest.fn(() => mockLayer);
jest.mock('./screenChunk', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    screenOf: () => () => {
      mockDraws.push('mobile entry');
      return <MockText>mobile entry</MockText>;
    },
    ShellFrame: ({ children }: { children: unknown }) => children,
    overlayLayer: mockOverlayLayer,
  };
});

/** Fresh copies of the lazy screens and of the overlay slot they feed (no layer yet; no views). */
function fresh() {
  let lazy!: typeof Lazy;
  let slot!: typeof Slot;
  jest.isolateModules(() => {
    slot = jest.requireActual('@/core/ui/overlay/overlayLayerSlot');
    lazy = jest.requireActual('./lazyScreens');
  });
  return { lazy, slot };
}

beforeEach(() => {
  mockDraws.length = 0;
  mockOverlayLayer.mockClear();
});

describe('the screens chunk', () => {
  it("draws a route's screen once, however often the stack draws the route again", async () => {
    const Route = Lazy.lazyScreen('CheckMobileScreen') as (props: {
      at: number;
    }) => React.JSX.Element;
    await render(<Route at={1} />);
    expect(await screen.findByText('mobile entry')).toBeOnTheScreen();
    // The stack draws a page again when it shows a page drawn ahead, with new props.
    await act(async () => screen.rerender(<Route at={2} />));
    await act(async () => screen.rerender(<Route at={3} />));
    expect(mockDraws).toEqual(['mobile entry']);
  });

  it('runs the overlay layer only when a sheet or toast asks for it', async () => {
    const { lazy, slot } = fresh();
    await lazy.loadScreens();
    expect(mockOverlayLayer).not.toHaveBeenCalled();
    expect(slot.overlayLayerNow()).toBeUndefined();

    const shown: unknown[] = [];
    slot.withOverlayLayer((layer) => shown.push(layer));
    await act(async () => {});
    expect(shown).toEqual([mockLayer]);
    expect(mockOverlayLayer).toHaveBeenCalledTimes(1);
  });
});
