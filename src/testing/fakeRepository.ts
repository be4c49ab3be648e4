import type { AppRepository } from '@/root/data/AppRepository';

/**
 * A repository with only the operations a test gives; calling any other one fails the test,
 * so new endpoints never break fakes that do not use them.
 */
export function fakeRepository(operations: Partial<AppRepository>): AppRepository {
  return new Proxy(operations, {
    get(target, name) {
      const operation = target[name as keyof AppRepository];
      if (operation) return operation;
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return () => {
        throw new Error(`unexpected repository call: ${name}`);
      };
    },
  }) as AppRepository;
}
