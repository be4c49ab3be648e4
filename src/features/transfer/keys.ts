import { Token } from '@/frame/registry/serviceLocator';

import type { HavaleCubit } from './havale/HavaleCubit';
import type { HavaleSelectUserCubit } from './selectUser/HavaleSelectUserCubit';

/** The registry's keys of the transfers' state holders: their code comes with the feature's chunk. */
export const TransferKeys = {
  HavaleCubit: new Token<HavaleCubit>('HavaleCubit'),
  HavaleSelectUserCubit: new Token<HavaleSelectUserCubit>('HavaleSelectUserCubit'),
} as const;
