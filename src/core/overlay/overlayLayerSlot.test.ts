/*
 * Checks when the overlay layer gets loaded and when the callbacks waiting for it run. Each test
 * takes its own copy of the slot and a loader that leaves its promises open, so the test decides
 * when a load succeeds or fails.
 */
import type * as Slot from './overlayLayerSlot';

type SlotModule = typeof Slot;

/** A fresh slot without a layer, and a stand-in layer with a loader whose answers the test gives. */
function freshSlot() {
  // The slot keeps its layer, loader and queue in module variables, so only a separately loaded
  // copy starts empty.
  let slot!: SlotModule;
  jest.isolateModules(() => {
    slot = jest.requireActual<SlotModule>('./overlayLayerSlot');
  });
  const layer = { toast: {} } as unknown as Slot.OverlayLayerModule;
  const answers: { resolve: (layer: Slot.OverlayLayerModule) => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Slot.OverlayLayerModule>((resolve, reject) => {
        answers.push({ resolve, reject: () => reject(new Error('offline')) });
      }),
  );
  return { slot, layer, load, answers };
}

/**
 * setImmediate fires after the pending promise callbacks, so a settled load has reached the queue
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the overlay layer slot', () => {
  it('loads nothing until a sheet or toast asks for the layer, then loads it once', async () => {
    const { slot, layer, load, answers } = freshSlot();
    slot.setOverlayLayerLoader(load);
    expect(load).not.toHaveBeenCalled();

    const runs: unknown[] = [];
    slot.withOverlayLayer((given) => runs.push(given));
    slot.withOverlayLayer((given) => runs.push(given));
    // Three requests share the one pending promise, hence a single load.
    void slot.loadOverlayLayer();
    expect(load).toHaveBeenCalledTimes(1);

    answers[0].resolve(layer);
    await settle();
    expect(runs).toEqual([layer, layer]);
    expect(slot.overlayLayerNow()).toBe(layer);
  });

  it('serves a request made before the app gave its loader once it does', async () => {
    const { slot, layer, load, answers } = freshSlot();
    const runs: unknown[] = [];
    slot.withOverlayLayer((given) => runs.push(given));

    // The earlier request left its wish recorded, so giving the loader starts the load at once.
    slot.setOverlayLayerLoader(load);
    expect(load).toHaveBeenCalledTimes(1);
    answers[0].resolve(layer);
    await settle();
    expect(runs).toEqual([layer]);
  });

  it('tries a failed load again at the next request, keeping what waits', async () => {
    const { slot, layer, load, answers } = freshSlot();
    slot.setOverlayLayerLoader(load);
    const runs: unknown[] = [];
    slot.withOverlayLayer((given) => runs.push(given));
    answers[0].reject();
    await settle();
    expect(runs).toEqual([]);

    // The array is evaluated in order: loadOverlayLayer calls the loader first, which creates
    // answers[1] for the second element to resolve.
    await Promise.all([slot.loadOverlayLayer(), Promise.resolve(answers[1]?.resolve(layer))]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(runs).toEqual([layer]);
  });
});
