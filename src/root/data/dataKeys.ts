import { Token } from '@/frame/registry/serviceLocator';

import type { AppDataSource } from './AppDataSource';
import type { AppRepository } from './AppRepository';

/** Registry keys of the assembled data source and repository, known only to the root. */
export const DataKeys = {
  dataSource: new Token<AppDataSource>('AppDataSource'),
  repository: new Token<AppRepository>('AppRepository'),
} as const;
