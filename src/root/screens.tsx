import type { ComponentType } from 'react';

import type { RouteScreen, RouteScreenProps } from '@/frame/router/navigation';
import type { RouteName } from '@/frame/router/routes';

/**
 * Each feature's chunk, fetched when one of its routes is first drawn (or ahead, once the first
 * page is up): mobile entry does not wait for the shop's or the wallet's screens. The session's
 * screens come with the start-up's screens chunk, fetched while the splash waits. A chunk hands
 * over its map of screens and, for the features that have them, the state holders the registry
 * makes and what the root opens from it. Each feature adds its chunk here, and its routes to
 * `featureOf`.
 */
export const featureChunks = {
  session: () => import('./screenChunk'),
  market: () => import('@/root/chunks/marketScreens'),
  shop: () => import('@/root/chunks/shopScreens'),
  transfer: () => import('@/root/chunks/transferScreens'),
  wallet: () => import('@/root/chunks/walletScreens'),
  profile: () => import('@/root/chunks/profileScreens'),
  content: () => import('@/root/chunks/contentScreens'),
} as const;

export type Feature = keyof typeof featureChunks;

/** What a feature's chunk hands over once loaded (its modules run when each is called). */
export type FeatureChunk<F extends Feature> = Awaited<ReturnType<(typeof featureChunks)[F]>>;

/** A feature's map of screens, which its chunk gives when asked (its modules run then). */
type ScreensOf<F extends Feature> = ReturnType<FeatureChunk<F>['screens']>;

/** The routes with a screen from a feature's chunk: all but the splash, which the router has. */
export type ChunkRoute = Exclude<RouteName, 'SplashScreen'>;

/** The feature whose map has the route's screen (never, when none has). */
type FeatureOf<R extends RouteName> = {
  [F in Feature]: R extends keyof ScreensOf<F> ? F : never;
}[Feature];

/**
 * The feature of each route, read without loading any: a route left without one, or given a
 * feature whose map lacks it, fails to compile.
 */
export const featureOf: { readonly [R in ChunkRoute]: FeatureOf<R> } = {
  CheckMobileScreen: 'session',
  RegisterScreen: 'session',
  LoginScreen: 'session',
  VerifyMobileScreen: 'session',
  ForgetPassword: 'session',
  ResetPasswordScreen: 'session',
  HomeScreen: 'market',
  TradeScreen: 'market',
  TradesScreen: 'market',
  ShopMainPage: 'shop',
  ProductScreen: 'shop',
  CartScreen: 'shop',
  OrdersScreen: 'shop',
  OrderDetailsScreen: 'shop',
  HavaleSelectUser: 'transfer',
  HavaleScreen: 'transfer',
  PaymentScreen: 'wallet',
  CallBackPayment: 'wallet',
  ReceiptScreen: 'wallet',
  AccountNumberScreen: 'wallet',
  TransactionsScreen: 'wallet',
  AccountInfoScreen: 'profile',
  SecurityScreen: 'profile',
  BlogScreen: 'content',
  BlogPostScreen: 'content',
  MessagesScreen: 'content',
};

/** The screen of a route in its feature's loaded map. */
export function screenIn(
  screens: object,
  name: ChunkRoute,
): ComponentType<RouteScreenProps<RouteName>> {
  const screen = (screens as Partial<Record<RouteName, RouteScreen<RouteName>>>)[name];
  if (!screen) throw new Error(`No screen for the route ${name}`);
  return screen;
}
