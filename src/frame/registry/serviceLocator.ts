/** A key of the registry: a class, or a token for an interface or a plain value. */
export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

export class Token<T> {
  constructor(readonly name: string) {}
  // Keeps T in the type so tokens of different types do not mix; never called.
  protected phantom(value: T): T {
    return value;
  }
}

type Entry =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | {
      readonly kind: 'lazySingleton';
      readonly create: () => unknown;
      instance?: { value: unknown };
    }
  | { readonly kind: 'factory'; readonly create: () => unknown };

/** The service registry: every long-lived object is made and wired here. */
export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, Entry>();

  /** Made now and kept. */
  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.put(key, { kind: 'singleton', instance });
  }

  /** Made now by an asynchronous recipe, which the caller awaits before registering more. */
  async registerSingletonAsync<T>(key: Key<T>, create: () => Promise<T>): Promise<void> {
    this.registerSingleton(key, await create());
  }

  /** Made at the first request and kept. */
  registerLazySingleton<T>(key: Key<T>, create: () => T): void {
    this.put(key, { kind: 'lazySingleton', create });
  }

  /** Made anew at every request. */
  registerFactory<T>(key: Key<T>, create: () => T): void {
    this.put(key, { kind: 'factory', create });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
      case 'lazySingleton':
        entry.instance ??= { value: entry.create() };
        return entry.instance.value as T;
    }
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  private put(key: Key<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, entry);
  }
}

/** The registry of the process. */
export const sl = new ServiceLocator();
