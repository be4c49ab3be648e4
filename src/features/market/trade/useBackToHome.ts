/*
 * Ties a hardware back handler to screen focus: it is registered on focus, removed on blur and on
 * unmount.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { router } from '@/frame/router/navigation';

/** While the screen is in front, the back button leads to the home screen instead of popping. */
export function useBackToHome(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let subscription: { remove(): void } | undefined;
    const take = () => {
      // A repeated focus must not register a second handler, since release could remove only the
      // last one.
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        router.go('HomeScreen');
        // Returning true marks the press as handled, so the default back action does not run as
        // well.
        return true;
      });
    };
    const release = () => {
      subscription?.remove();
      subscription = undefined;
    };
    // The screen may already be focused when the effect runs, with no focus event to come. Without
    // a navigation context it counts as in front.
    if (!navigation || navigation.isFocused()) take();
    const offFocus = navigation?.addListener('focus', take);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      offFocus?.();
      offBlur?.();
      release();
    };
  }, [navigation]);
}
