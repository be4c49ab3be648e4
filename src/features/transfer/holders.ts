import { HavaleCubit } from './havale/HavaleCubit';
import { HavaleSelectUserCubit } from './selectUser/HavaleSelectUserCubit';

/** What the registry makes the transfers' state holders from (src/root/registerServices.ts). */
export const transferHolders = {
  HavaleCubit,
  HavaleSelectUserCubit,
};
