import { AccountInfoCubit } from './accountInfo/AccountInfoCubit';
import { SecurityCubit } from './security/SecurityCubit';

/** What the registry makes the profile's state holders from (src/root/registerServices.ts). */
export const profileHolders = {
  AccountInfoCubit,
  SecurityCubit,
};
