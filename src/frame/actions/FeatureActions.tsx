import { createContext, useContext } from 'react';

import type { AppConfigCubit } from '@/frame/config/AppConfigCubit';

/**
 * What one feature offers another. Features never import each other: the root, which knows
 * them all, supplies these, as it supplies the title bars' actions.
 */
export interface FeatureActions {
  /** The profile's invitation to add a missing birth date, raised by home. */
  showAddBirthdateDialog?: (appConfig: AppConfigCubit) => unknown;
}

const FeatureActionsContext = createContext<FeatureActions>({});

export const FeatureActionsProvider = FeatureActionsContext.Provider;

export function useFeatureActions(): FeatureActions {
  return useContext(FeatureActionsContext);
}
