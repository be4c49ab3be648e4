import type { ComponentType } from 'react';

import { contentScreens } from '@/features/content/routes';
import { marketScreens } from '@/features/market/routes';
import { profileScreens } from '@/features/profile/routes';
import { sessionScreens } from '@/features/session/routes';
import { shopScreens } from '@/features/shop/routes';
import { transferScreens } from '@/features/transfer/routes';
import { walletScreens } from '@/features/wallet/routes';
import type { RouteName } from '@/frame/router/routes';
import { SplashScreen } from '@/frame/splash/SplashScreen';

type Screens = Partial<Record<RouteName, ComponentType>>;

/**
 * Each feature's map of screens, read only when one of its routes is first drawn: modules run at
 * their first use, so mobile entry does not wait for the shop's or the wallet's screens to load.
 * Each feature adds its map here.
 */
const features: readonly (() => Screens)[] = [
  () => ({ SplashScreen }),
  () => sessionScreens,
  () => marketScreens,
  () => shopScreens,
  () => transferScreens,
  () => walletScreens,
  () => profileScreens,
  () => contentScreens,
];

// Every route of the table must have a screen: a route left without one fails to compile.
type AllScreens = { SplashScreen: ComponentType } & typeof sessionScreens &
  typeof marketScreens &
  typeof shopScreens &
  typeof transferScreens &
  typeof walletScreens &
  typeof profileScreens &
  typeof contentScreens;
type Missing = Exclude<RouteName, keyof AllScreens>;
const everyRouteHasAScreen: [Missing] extends [never] ? true : Missing = true;
void everyRouteHasAScreen;

const found = new Map<RouteName, ComponentType>();

/** The screen of a route. */
export function screenOf(name: RouteName): ComponentType {
  let screen = found.get(name);
  for (let i = 0; !screen && i < features.length; i++) screen = features[i]()[name];
  if (!screen) throw new Error(`No screen for the route ${name}`);
  found.set(name, screen);
  return screen;
}
