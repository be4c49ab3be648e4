/*
 * Checks the life of overlays in the store without any host: the tests call `opened` and `finish`
 * themselves, as the host would when a sheet arrives on screen or leaves it. Each test builds its
 * own store, so ids, entries and listeners are not shared between them.
 */
import { OverlayStore } from './OverlayStore';

const options = { dismissible: true, backgroundColor: '#FFFFFF' };
const nothing = () => null;

/**
 * Records whether a promise has resolved, so a test can check that it is still pending; awaiting
 * it directly would hang there.
 */
function settledFlag(promise: Promise<unknown>) {
  const flag = { settled: false, value: undefined as unknown };
  void promise.then((value) => {
    flag.settled = true;
    flag.value = value;
  });
  // The same object is changed later, so read it after a `tick`.
  return flag;
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so a resolved promise has
 * reached its flag by then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('OverlayStore', () => {
  it('a dialog is open at once and goes at once with its result', async () => {
    const store = new OverlayStore();
    const dialog = store.open<string>('dialog', nothing, options);
    expect(store.entries.map((entry) => entry.phase)).toEqual(['open']);
    dialog.close('main');
    await expect(dialog).resolves.toBe('main');
    expect(store.entries).toEqual([]);
  });

  it('a sheet closed while opening starts its exit once open, with the first result asked', async () => {
    const store = new OverlayStore();
    const sheet = store.open<string>('sheet', nothing, options);
    const result = settledFlag(sheet);
    const [{ id }] = store.entries;
    sheet.close('first');
    sheet.close('second');
    // The phase stays `opening`: the close is only noted until the sheet is on screen.
    expect(store.entries[0]).toMatchObject({ phase: 'opening', closeAsked: true });

    store.opened(id);
    expect(store.entries[0].phase).toBe('closing');
    await tick();
    // The exit is running, but the opener gets its result only from `finish`.
    expect(result.settled).toBe(false);

    store.finish(id);
    await tick();
    expect(result).toEqual({ settled: true, value: 'first' });
    expect(store.entries).toEqual([]);
  });

  it('a sheet closed once open starts its exit at once; a late report of opening changes nothing', () => {
    const store = new OverlayStore();
    const sheet = store.open('sheet', nothing, options);
    const [{ id }] = store.entries;
    store.opened(id);
    expect(store.entries[0].phase).toBe('open');
    sheet.close();
    expect(store.entries[0].phase).toBe('closing');
    // `opened` acts only on the phase `opening`, so it cannot bring a closing sheet back to
    // `open`.
    store.opened(id);
    expect(store.entries[0].phase).toBe('closing');
  });

  it('a sheet swiped away (gone without a close asked) resolves without a result', async () => {
    const store = new OverlayStore();
    const sheet = store.open('sheet', nothing, options);
    // No close was asked, so the result is still the undefined stored by `open`.
    store.finish(store.entries[0].id);
    await expect(sheet).resolves.toBeUndefined();
  });

  it('closeTop closes the topmost overlay not already closing, and reports when none is left', () => {
    const store = new OverlayStore();
    store.open('sheet', nothing, options);
    store.open('sheet', nothing, options);
    const [bottom, top] = store.entries;
    expect(store.closeTop()).toBe(true);
    // Both sheets are still opening, so `closeAsked` tells them apart, not the phase.
    expect(store.entries.map((entry) => entry.closeAsked)).toEqual([false, true]);
    expect(store.closeTop()).toBe(true);
    // Both sheets are still in the list, but each has been asked to close.
    expect(store.closeTop()).toBe(false);
    store.opened(bottom.id);
    store.opened(top.id);
    expect(store.entries.map((entry) => entry.phase)).toEqual(['closing', 'closing']);
  });

  it('closeAll closes dialogs at once and sends every sheet on its way out', async () => {
    const store = new OverlayStore();
    const sheet = store.open('sheet', nothing, options);
    const dialog = store.open('dialog', nothing, options);
    // The dialog leaves the list while `closeAll` walks it; each change installs a new array, so
    // the loop goes on over the old one.
    store.closeAll();
    await expect(dialog).resolves.toBeUndefined();
    expect(store.entries).toHaveLength(1);
    store.opened(store.entries[0].id);
    store.finish(store.entries[0].id);
    await expect(sheet).resolves.toBeUndefined();
  });

  it('tells its listeners of every change', () => {
    const store = new OverlayStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const sheet = store.open('sheet', nothing, options);
    store.opened(store.entries[0].id);
    sheet.close();
    // One call each for `open`, `opened` and `close`.
    expect(listener).toHaveBeenCalledTimes(3);
    unsubscribe();
    // This still changes the list, but the removed listener is not called.
    store.finish(store.entries[0].id);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
