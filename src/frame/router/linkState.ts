import { notFoundRouteName, routes, shellRouteName, type RouteName } from './routes';

/** A navigation state as a link is read into (names, inputs and nested stacks, no keys). */
export interface LinkState {
  readonly index?: number;
  readonly routes: readonly LinkRoute[];
}

interface LinkRoute {
  readonly name: string;
  readonly params?: object;
  readonly state?: LinkState;
}

const signedOutFloor: RouteName = 'CheckMobileScreen';
const shellFloor: RouteName = 'HomeScreen';
const firstPages = new Set<string>(['SplashScreen', signedOutFloor, notFoundRouteName]);
const isShellRoute = (name: string) => routes.some((route) => route.name === name && route.shell);

const stackOf = (floor: string, route: LinkRoute): LinkState =>
  route.name === floor ? { routes: [route] } : { index: 1, routes: [{ name: floor }, route] };

/**
 * The stack a link opens: its page with a sensible page beneath, so that the page's back arrow
 * and the back button have somewhere to go: home under a signed-in page, mobile entry under a
 * signed-out one. Without a session a signed-in page cannot be shown: the splash opens instead
 * (and leads to mobile entry).
 */
export function withPageBeneath(
  state: LinkState | undefined,
  hasSession: () => boolean,
): LinkState | undefined {
  const top = state?.routes.at(-1);
  if (!state || !top) return state;
  if (top.name === shellRouteName) {
    const page = top.state?.routes.at(-1);
    if (!page || !isShellRoute(page.name)) return state;
    if (!hasSession()) return { routes: [{ name: 'SplashScreen' }] };
    return { routes: [{ ...top, state: stackOf(shellFloor, page) }] };
  }
  if (firstPages.has(top.name)) return { routes: [top] };
  return stackOf(signedOutFloor, top);
}

/** The stack a link was read into, when it leads into the home shell; otherwise undefined. */
export function shellLinkOf(state: LinkState | undefined): LinkState | undefined {
  return state?.routes.at(-1)?.name === shellRouteName ? state : undefined;
}
