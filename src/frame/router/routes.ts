/** Every route of the app: its name (screens navigate by it), its path and where it lives. */
export interface RouteSpec {
  readonly name: string;
  readonly path: string;
  /** Inside the home shell (signed-in area) rather than the signed-out stack. */
  readonly shell: boolean;
}

const signedOut = (name: string, path: string): RouteSpec => ({ name, path, shell: false });
const inShell = (name: string, path: string): RouteSpec => ({ name, path, shell: true });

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

export type RouteName = (typeof routes)[number]['name'];

export const initialRoute: RouteName = 'SplashScreen';

export function routeByName(name: RouteName): RouteSpec {
  return routes.find((route) => route.name === name)!;
}

/** Route inputs arrive as texts (query and path values) or as one extra object. */
export type RawParams = Readonly<Record<string, unknown>> | undefined;

export function textParam(params: RawParams, key: string): string | undefined {
  const value = params?.[key];
  return value === undefined || value === null ? undefined : String(value);
}

/** An integer input: `fallback` when absent, NaN when present but not a number. */
export function intParam(params: RawParams, key: string, fallback: number): number {
  const text = textParam(params, key);
  if (text === undefined) return fallback;
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

export const boolParam = (params: RawParams, key: string): boolean =>
  textParam(params, key) === 'true';

let onTradeScreen = false;

/** True while the current location is the trade screen. */
export function isOnTradeScreen(): boolean {
  return onTradeScreen;
}

/** Runs before every navigation: notes whether the trade screen is being opened. */
export function redirect(location: string): undefined {
  const path = location.split('?')[0];
  onTradeScreen = path === '/trade';
  return undefined;
}
