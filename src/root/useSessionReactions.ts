import { useEffect } from 'react';

import { useCubitListener, useCubitState } from '@/core/cubit/react';
import { type AppConfigCubit, AppConfigLoaded } from '@/frame/config/AppConfigCubit';
import { type AuthenticationCubit, UnAuthenticated } from '@/frame/session/AuthenticationCubit';

/**
 * The root's reactions to the session: a blocked user (status 2) is signed out, every end of the
 * session returns to the splash, and the push token is stored at start and on every session change.
 */
export function useSessionReactions(
  auth: AuthenticationCubit,
  appConfig: AppConfigCubit,
  goToSplash: () => void,
): void {
  // Only a configuration just fetched for this session can block it: a blocked customer's
  // cached one must not sign out whoever logs in next on this device.
  useCubitListener(appConfig, (state) => {
    if (state instanceof AppConfigLoaded && state.fetched && state.config.user.statusCode === 2) {
      void auth.logOut();
      goToSplash();
    }
  });
  useCubitListener(auth, (state) => {
    if (state instanceof UnAuthenticated) {
      appConfig.reset();
      goToSplash();
    }
  });

  const session = useCubitState(auth);
  useEffect(() => {
    void auth.storeFCMToken();
  }, [auth, session]);
}
