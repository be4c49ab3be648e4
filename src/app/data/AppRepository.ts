import { Failure } from '../../core/errors/failures';
import { failed, success, type Result } from '../../core/errors/result';
import type { AppDataSource } from './AppDataSource';

/** Every data-source operation with the same arguments, returning a result instead of throwing. */
export type AppRepository = {
  readonly [K in keyof AppDataSource]: AppDataSource[K] extends (
    ...args: infer A
  ) => Promise<infer R>
    ? (...args: A) => Promise<Result<R>>
    : never;
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class's members are added at run time
export interface AppRepositoryImpl extends AppRepository {}
export class AppRepositoryImpl {
  constructor(dataSource: AppDataSource) {
    // Every operation is wrapped the same way: its value as the success, any throw as a Failure.
    for (const [name, operation] of Object.entries(dataSource)) {
      Object.defineProperty(this, name, {
        enumerable: true,
        value: async (...args: unknown[]) => {
          try {
            return success(await (operation as (...a: unknown[]) => Promise<unknown>)(...args));
          } catch (error) {
            return failed(Failure.fromException(error));
          }
        },
      });
    }
  }
}
