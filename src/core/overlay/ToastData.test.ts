/*
 * Checks how a toast channel buffers, delivers and closes, using plain callbacks in place of a
 * screen.
 */
import { ToastChannel, ToastData, ToastType } from './ToastData';

describe('ToastChannel', () => {
  it('keeps items added before the screen listens and hands them over in order', () => {
    const channel = new ToastChannel();
    channel.add(new ToastData('a'));
    channel.add(new ToastData('b', ToastType.error));
    const seen: ToastData[] = [];
    // Listening delivers "a" and "b" before it returns; "c" then goes straight to the listener.
    channel.listen((data) => seen.push(data));
    channel.add(new ToastData('c'));
    expect(seen.map((data) => [data.message, data.toastType])).toEqual([
      ['a', ToastType.success],
      ['b', ToastType.error],
      ['c', ToastType.success],
    ]);
  });

  it('takes one listener at a time', () => {
    const channel = new ToastChannel();
    const stop = channel.listen(() => {});
    // The second call throws before it replaces anything, so the first listener stays and its
    // `stop` still frees the place.
    expect(() => channel.listen(() => {})).toThrow();
    stop();
    expect(() => channel.listen(() => {})).not.toThrow();
  });

  it('drops what is added once closed', () => {
    const channel = new ToastChannel();
    const seen: string[] = [];
    channel.listen((data) => seen.push(data.message));
    channel.close();
    channel.add(new ToastData('late'));
    expect(seen).toEqual([]);
    expect(channel.isClosed).toBe(true);
  });

  it('lists success before error', () => {
    // The numbers follow the order of declaration, so reordering the enum's members would change
    // them.
    expect([ToastType.success, ToastType.error]).toEqual([0, 1]);
  });
});
