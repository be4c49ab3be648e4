import type { Result } from '@/core/errors/result';

/**
 * A set of data-source operations as the layers above see them: the same arguments, a result
 * instead of a throw. Each feature names the slice it uses (`RepositoryOf<ReturnType<typeof
 * itsApi>>`), so state holders depend only on the endpoints they call.
 */
export type RepositoryOf<Operations> = {
  readonly [K in keyof Operations]: Operations[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<Result<R>>
    : never;
};
