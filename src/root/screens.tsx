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

/**
 * The screen of each route; each feature adds its map of screens here. Every route of the
 * table must have one: a route left without a screen fails to compile.
 */
export const screens: Record<RouteName, ComponentType> = {
  SplashScreen,
  ...sessionScreens,
  ...marketScreens,
  ...shopScreens,
  ...transferScreens,
  ...walletScreens,
  ...profileScreens,
  ...contentScreens,
};
