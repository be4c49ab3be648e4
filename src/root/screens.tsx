import type { ComponentType } from 'react';

import { contentScreens } from '@/features/content/routes';
import { marketScreens } from '@/features/market/routes';
import { profileScreens } from '@/features/profile/routes';
import { sessionScreens } from '@/features/session/routes';
import { shopScreens } from '@/features/shop/routes';
import { transferScreens } from '@/features/transfer/routes';
import { walletScreens } from '@/features/wallet/routes';
import type { RouteScreen, RouteScreenProps } from '@/frame/router/navigation';
import type { RouteName } from '@/frame/router/routes';
import { SplashScreen } from '@/frame/splash/SplashScreen';

/**
 * Each feature's map of screens, read only when one of its routes is first drawn: modules run at
 * their first use, so mobile entry does not wait for the shop's or the wallet's screens to load.
 * Each feature adds its map here.
 */
const features = [
  () => ({ SplashScreen }),
  () => sessionScreens,
  () => marketScreens,
  () => shopScreens,
  () => transferScreens,
  () => walletScreens,
  () => profileScreens,
  () => contentScreens,
] as const;

// Every route of the table must have a screen: a route left without one fails to compile.
type KeysOf<T> = T extends unknown ? keyof T : never;
type Missing = Exclude<RouteName, KeysOf<ReturnType<(typeof features)[number]>>>;
const everyRouteHasAScreen: [Missing] extends [never] ? true : Missing = true;
void everyRouteHasAScreen;

/** The screen of a route. */
export function screenOf(name: RouteName): ComponentType<RouteScreenProps<RouteName>> {
  for (const feature of features) {
    const screen = (feature() as Partial<Record<RouteName, RouteScreen<RouteName>>>)[name];
    if (screen) return screen;
  }
  throw new Error(`No screen for the route ${name}`);
}
