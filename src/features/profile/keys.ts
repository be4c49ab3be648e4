import { Token } from '@/frame/registry/serviceLocator';

import type { AccountInfoCubit } from './accountInfo/AccountInfoCubit';
import type { SecurityCubit } from './security/SecurityCubit';

/** The registry's keys of the profile's state holders: their code comes with the feature's chunk. */
export const ProfileKeys = {
  AccountInfoCubit: new Token<AccountInfoCubit>('AccountInfoCubit'),
  SecurityCubit: new Token<SecurityCubit>('SecurityCubit'),
} as const;
