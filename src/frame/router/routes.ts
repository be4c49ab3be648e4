import type { NavigatorScreenParams } from '@react-navigation/native';

import type { HavaleSelectUserDTO } from './HavaleSelectUserDTO';

/**
 * The inputs of every route by its name. Query and path values travel as texts (a link is
 * text); "/havaleh" carries one extra object. Navigation calls, the linking config and the
 * screens' reading of their inputs are all typed from this map.
 */
export interface RouteParamList {
  SplashScreen: undefined;
  CheckMobileScreen: undefined;
  RegisterScreen: { mobile: string; token: string };
  LoginScreen: { mobile: string };
  VerifyMobileScreen: {
    mobile: string;
    isRegister: 'true' | 'false';
    /** Whole seconds; 200 when absent. */
    smsOtpCodeExpirationTime?: string;
  };
  ForgetPassword: { mobile?: string } | undefined;
  ResetPasswordScreen: { mobile: string; token: string };
  HomeScreen: undefined;
  MessagesScreen: undefined;
  BlogScreen: undefined;
  TransactionsScreen: undefined;
  BlogPostScreen: { post_id: string };
  PaymentScreen: undefined;
  TradesScreen: undefined;
  CallBackPayment: undefined;
  AccountInfoScreen: undefined;
  ReceiptScreen: undefined;
  AccountNumberScreen: undefined;
  HavaleSelectUser: undefined;
  SecurityScreen: undefined;
  HavaleScreen: { user: HavaleSelectUserDTO };
  TradeScreen: { is_sell: 'true' | 'false' };
  ShopMainPage: undefined;
  ProductScreen: { product_id: string };
  CartScreen: undefined;
  OrdersScreen: undefined;
  OrderDetailsScreen: { order_id: string };
}

export type RouteName = keyof RouteParamList;

/** Every route of the app: its name (screens navigate by it), its path and where it lives. */
export interface RouteSpec {
  readonly name: RouteName;
  readonly path: string;
  /** Inside the home shell (signed-in area) rather than the signed-out stack. */
  readonly shell: boolean;
}

const signedOut = <N extends RouteName>(name: N, path: string) =>
  ({ name, path, shell: false }) as const;
const inShell = <N extends RouteName>(name: N, path: string) =>
  ({ name, path, shell: true }) as const;

export const routes = [
  signedOut('SplashScreen', '/splash'),
  signedOut('CheckMobileScreen', '/check-mobile'),
  signedOut('RegisterScreen', '/register'),
  signedOut('LoginScreen', '/login'),
  signedOut('VerifyMobileScreen', '/verify-mobile'),
  signedOut('ForgetPassword', '/forget-password'),
  signedOut('ResetPasswordScreen', '/reset-password'),
  inShell('HomeScreen', '/home'),
  inShell('MessagesScreen', '/messages'),
  inShell('BlogScreen', '/blog'),
  inShell('TransactionsScreen', '/transactions'),
  inShell('BlogPostScreen', '/blog/:post_id'),
  inShell('PaymentScreen', '/payment'),
  inShell('TradesScreen', '/trades'),
  inShell('CallBackPayment', '/call_back_payment'),
  inShell('AccountInfoScreen', '/account_info'),
  inShell('ReceiptScreen', '/receipt'),
  inShell('AccountNumberScreen', '/account_number'),
  inShell('HavaleSelectUser', '/havale_select_user'),
  inShell('SecurityScreen', '/security'),
  inShell('HavaleScreen', '/havaleh'),
  inShell('TradeScreen', '/trade'),
  inShell('ShopMainPage', '/shop'),
  inShell('ProductScreen', '/product/:product_id'),
  inShell('CartScreen', '/cart'),
  inShell('OrdersScreen', '/orders'),
  inShell('OrderDetailsScreen', '/orders/:order_id'),
] as const satisfies readonly RouteSpec[];

// The table and the map name the same routes: a route missing from either fails to compile.
type TableName = (typeof routes)[number]['name'];
const everyRouteInTable: [RouteName] extends [TableName] ? true : never = true;
void everyRouteInTable;

/** The routes inside the home shell, and those of the signed-out stack. */
export type ShellRouteName = Extract<(typeof routes)[number], { shell: true }>['name'];
export type SignedOutRouteName = Exclude<RouteName, ShellRouteName>;

/** The root stack's route that holds the home shell, and the page of an unknown address. */
export const shellRouteName = 'Shell';
export const notFoundRouteName = 'NotFound';

/** The shell's stack: every signed-in route with its inputs. */
export type ShellParamList = Pick<RouteParamList, ShellRouteName>;

/** The root stack: the signed-out routes, the shell around the others, the not-found page. */
export type RootParamList = Pick<RouteParamList, SignedOutRouteName> & {
  [shellRouteName]: NavigatorScreenParams<ShellParamList> | undefined;
  [notFoundRouteName]: undefined;
};

export const initialRoute: SignedOutRouteName = 'SplashScreen';

export function routeByName(name: RouteName): RouteSpec {
  return routes.find((route) => route.name === name)!;
}

/**
 * A route's inputs as they may arrive: a link typed by hand can lack any of them, and an
 * extra object does not survive a reload.
 */
export type ArrivingParams<N extends RouteName> = Partial<NonNullable<RouteParamList[N]>>;

/** Route inputs for the readers below: texts (query and path values) or one extra object. */
export type RawParams = Readonly<Record<string, unknown>> | undefined;

/** The keys a route's inputs may have; any key when the inputs are untyped. */
type InputKey<P> = P extends RawParams ? string : keyof NonNullable<P> & string;

export function textParam<P extends object | undefined>(
  params: P,
  key: InputKey<P>,
): string | undefined {
  const value = (params as RawParams)?.[key];
  return value === undefined || value === null ? undefined : String(value);
}

/** An integer input: `fallback` when absent, NaN when present but not a number. */
export function intParam<P extends object | undefined>(
  params: P,
  key: InputKey<P>,
  fallback: number,
): number {
  const text = textParam(params, key);
  if (text === undefined) return fallback;
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

export const boolParam = <P extends object | undefined>(params: P, key: InputKey<P>): boolean =>
  textParam(params, key) === 'true';

let onTradeScreen = false;

/** True while the current location is the trade screen. */
export function isOnTradeScreen(): boolean {
  return onTradeScreen;
}

/**
 * The router's redirect step: it never redirects, it only records whether the trade screen is
 * the location being opened.
 */
export function redirect(location: string): undefined {
  const path = location.split('?')[0];
  onTradeScreen = path === '/trade';
  return undefined;
}
