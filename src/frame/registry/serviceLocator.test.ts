/*
 * Checks when each kind of registration makes its instance and how long it keeps it. Each test has
 * its own registry, so only Service's counter carries over between them. Comparing instances by
 * identity and counting recipe calls tell the kinds apart, and the last test fixes how keys are
 * matched and that a key is taken only once.
 */
import { deferred } from '@/testing/fakes';

import { ServiceLocator, Token } from './serviceLocator';

class Service {
  /**
   * Gives each instance its own id, so two of them differ in value as well as in identity.
   */
  static made = 0;
  readonly id = ++Service.made;
}

describe('ServiceLocator', () => {
  it('gives a new instance for every request of a factory', () => {
    const registry = new ServiceLocator();
    registry.registerFactory(Service, () => new Service());
    const a = registry.get(Service);
    const b = registry.get(Service);
    expect(a).toBeInstanceOf(Service);
    expect(b).not.toBe(a);
  });

  it('makes a lazy singleton at its first request, once', () => {
    const registry = new ServiceLocator();
    const recipe = jest.fn(() => new Service());
    registry.registerLazySingleton(Service, recipe);
    expect(recipe).not.toHaveBeenCalled();
    expect(registry.get(Service)).toBe(registry.get(Service));
    expect(recipe).toHaveBeenCalledTimes(1);
  });

  it('keeps a lazy singleton whose recipe gave undefined, without running it again', () => {
    const registry = new ServiceLocator();
    const key = new Token<undefined>('Nothing');
    const recipe = jest.fn(() => undefined);
    registry.registerLazySingleton(key, recipe);
    registry.get(key);
    registry.get(key);
    // The registry keeps the result wrapped as { value: undefined }, so the second get finds a
    // filled slot. With the bare undefined stored, ??= would run the recipe again.
    expect(recipe).toHaveBeenCalledTimes(1);
  });

  it('gives the instance a singleton was registered with', () => {
    const registry = new ServiceLocator();
    const service = new Service();
    registry.registerSingleton(Service, service);
    expect(registry.get(Service)).toBe(service);
  });

  it('registers an async singleton only when its recipe has finished', async () => {
    const registry = new ServiceLocator();
    const key = new Token<string>('Store');
    // Settled by hand, so the registry can be looked at while the recipe is still pending.
    const made = deferred<string>();
    const registering = registry.registerSingletonAsync(key, () => made.promise);
    // A get at this point would throw, which is why callers await the registration first.
    expect(registry.isRegistered(key)).toBe(false);
    made.resolve('store');
    await registering;
    expect(registry.get(key)).toBe('store');
  });

  it('refuses an unregistered key and a second registration of one key', () => {
    const registry = new ServiceLocator();
    const a = new Token<number>('Same');
    // Same name but another object: the map finds keys by identity, so registering a leaves b
    // unknown, and the name serves only the error message.
    const b = new Token<number>('Same');
    registry.registerSingleton(a, 1);
    expect(() => registry.get(b)).toThrow('Same is not registered');
    // The check runs before the write, so a keeps its value 1.
    expect(() => registry.registerFactory(a, () => 2)).toThrow('Same is already registered');
  });
});
