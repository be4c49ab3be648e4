import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { backButton } from '@/core/ui/backButton';

/**
 * While the screen is in front, the back button (the browser's Back too) runs `onBack` instead
 * of closing the page. Screens behind it, still mounted in the stack, keep their own handlers released.
 * Pass a stable function: a new one takes the button again.
 */
export function useBackWhileFocused(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let subscription: { remove(): void } | undefined;
    const take = () => {
      subscription ??= backButton.addListener(() => {
        onBack();
        return true;
      });
    };
    const release = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (!navigation || navigation.isFocused()) take();
    const offFocus = navigation?.addListener('focus', take);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      offFocus?.();
      offBlur?.();
      release();
    };
  }, [navigation, onBack]);
}
