import { fetchAhead } from './fetchAhead.web';

describe("the browser's first input", () => {
  const page = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete page.window;
  });

  it.each(['pointerdown', 'keydown', 'touchstart'])(
    'is the first %s, and only that one',
    (first) => {
      const window = new EventTarget();
      page.window = window;
      const run = jest.fn();
      fetchAhead.onFirstInput(run);
      window.dispatchEvent(new Event(first));
      for (const next of ['pointerdown', 'keydown', 'touchstart']) {
        window.dispatchEvent(new Event(next));
      }
      expect(run).toHaveBeenCalledTimes(1);
    },
  );
});
