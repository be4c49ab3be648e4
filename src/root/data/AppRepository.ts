import { Failure } from '@/core/errors/failures';
import { failed, success } from '@/core/errors/result';
import type { RepositoryOf } from '@/frame/data/repository';

import type { AppDataSource } from './AppDataSource';

/** Every data-source operation with the same arguments, returning a result instead of throwing. */
export type AppRepository = RepositoryOf<AppDataSource>;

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
