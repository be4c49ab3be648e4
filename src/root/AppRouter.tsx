import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/core/ui/afterNextPaint';
import { SplashScreen } from '@/frame/splash/SplashScreen';

import { AppNavigator, linkWaitsForSplash } from './AppNavigator';
import { openedAddress } from './openedAddress';

/**
 * Whether this start opens on the splash: in the browser at the bare address or "/splash", or
 * at any other with a stored session (the linked page waits for the splash's decision). A phone
 * may be opened by a link, which the router reads, so there the router comes at once.
 */
function opensOnSplash(): boolean {
  const address = openedAddress();
  return address === '/' || address === '/splash' || linkWaitsForSplash();
}

/**
 * The router. A start that opens on the splash draws the splash at once and mounts the router
 * (whose code is most of what runs before its first frame) right after that frame; the
 * router's splash takes over the decision under way.
 */
export function AppRouter() {
  const [routerUp, setRouterUp] = useState(() => !opensOnSplash());
  useEffect(() => {
    if (!routerUp) return afterNextPaint(() => setRouterUp(true));
  }, [routerUp]);
  return routerUp ? <AppNavigator /> : <SplashScreen handsOver />;
}
