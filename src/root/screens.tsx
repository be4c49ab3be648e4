import type { ComponentType } from 'react';

import type { RouteScreen, RouteScreenProps } from '@/frame/router/navigation';
import type { RouteName } from '@/frame/router/routes';

/**
 * Each feature's map of screens, in a chunk of its own fetched when one of its routes is first
 * drawn (or ahead, once the first page is up): mobile entry does not wait for the shop's or the
 * wallet's screens. The session's screens come with the start-up's screens chunk, fetched while
 * the splash waits. Each feature adds its map here, and its routes to `featureOf`.
 */
export const featureScreens = {
  session: () => import('./screenChunk').then((chunk) => chunk.screens),
  market: () => import('@/root/chunks/marketScreens').then((chunk) => chunk.screens),
  shop: () => import('@/root/chunks/shopScreens').then((chunk) => chunk.screens),
  transfer: () => import('@/root/chunks/transferScreens').then((chunk) => chunk.screens),
  wallet: () => import('@/root/chunks/walletScreens').then((chunk) => chunk.screens),
  profile: () => import('@/root/chunks/profileScreens').then((chunk) => chunk.screens),
  content: () => import('@/root/chunks/contentScreens').then((chunk) => chunk.screens),
} as const;

export type Feature = keyof typeof featureScreens;

/** A feature's map of screens, which its chunk gives when asked (its modules run then). */
type ScreensOf<F extends Feature> = ReturnType<Awaited<ReturnType<(typeof featureScreens)[F]>>>;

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
