import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { LinkState } from './linkState';
import {
  routeByName,
  shellRouteName,
  type ArrivingParams,
  type RootParamList,
  type RouteName,
  type RouteParamList,
} from './routes';

/** The app's navigation, reachable from outside the screens (listeners, state holders). */
export const appKey = createNavigationContainerRef<RootParamList>();

/** A route's inputs as a call gives them: optional only where the route may go without. */
export type RouteArgs<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N]]
  : [params: RouteParamList[N]];

type Params = RouteParamList[RouteName];

function target(name: RouteName, params?: Params) {
  return routeByName(name).shell
    ? { name: shellRouteName, params: { screen: name, params } }
    : { name, params };
}

function shellStackKey(): string | undefined {
  const state = appKey.getRootState() as NavigationState | undefined;
  const shell = state?.routes[state.index];
  if (shell?.name !== shellRouteName) return undefined;
  return (shell.state as NavigationState | PartialState<NavigationState> | undefined)?.key;
}

// A location asked for before the router is up (the splash may decide while it mounts); the
// router takes it once it is ready. Only the newest counts, as each replaces the whole location.
let pendingGo: (() => void) | undefined;
let pendingPrepare: { name: RouteName; params?: Params } | undefined;

/** Runs what was asked for before the router was ready, if anything (the router calls it). */
export function takePending(): void {
  const [go, prepare] = [pendingGo, pendingPrepare];
  pendingGo = pendingPrepare = undefined;
  if (!appKey.isReady()) return;
  if (go) go();
  else if (prepare) prepareNow(prepare.name, prepare.params);
}

function goNow(name: RouteName, params?: Params): void {
  const route = target(name, params);
  const state = appKey.getRootState() as StackNavigationState<ParamListBase> | undefined;
  if (state?.routes.length === 1 && state.preloadedRoutes?.some((r) => r.name === route.name)) {
    // Drawn ahead by `prepare`, unseen: shown as it is, in place of the one page.
    appKey.dispatch(StackActions.replace(route.name, route.params));
    return;
  }
  appKey.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

function prepareNow(name: RouteName, params?: Params): void {
  const route = target(name, params);
  appKey.dispatch(CommonActions.preload(route.name, route.params));
}

/** Navigation by route name, as screens and the frame use it. */
export const router = {
  /** Replaces the whole location with the route (a fresh screen). */
  go<N extends RouteName>(name: N, ...[params]: RouteArgs<N>): void {
    pendingPrepare = undefined;
    if (!appKey.isReady()) {
      pendingGo = () => goNow(name, params);
      return;
    }
    pendingGo = undefined;
    goNow(name, params);
  },

  /** Replaces the whole location with the stack a link was read into (its page on top). */
  openLink(state: LinkState): void {
    pendingPrepare = undefined;
    const open = () =>
      appKey.dispatch(
        CommonActions.reset(state as unknown as Parameters<typeof CommonActions.reset>[0]),
      );
    if (!appKey.isReady()) {
      pendingGo = open;
      return;
    }
    pendingGo = undefined;
    open();
  },

  /**
   * Draws the route's page unseen behind the one page there is, so that a `go` to it shows it
   * at once (the splash does this for mobile entry while it waits).
   */
  prepare<N extends RouteName>(name: N, ...[params]: RouteArgs<N>): void {
    if (!appKey.isReady()) {
      pendingPrepare = { name, params };
      return;
    }
    prepareNow(name, params);
  },

  /** Opens the route on top of the current page. */
  push<N extends RouteName>(name: N, ...[params]: RouteArgs<N>): void {
    if (!appKey.isReady()) return;
    const inShell = routeByName(name).shell;
    const shellKey = shellStackKey();
    if (inShell && shellKey) {
      appKey.dispatch({ ...StackActions.push(name, params), target: shellKey });
    } else {
      const { name: routeName, params: routeParams } = target(name, params);
      appKey.dispatch(StackActions.push(routeName, routeParams));
    }
  },

  canPop(): boolean {
    return appKey.isReady() && appKey.canGoBack();
  },

  pop(): void {
    if (router.canPop()) appKey.goBack();
  },
};

/** What a route's screen is given: the inputs it arrived with (any of them may be missing). */
export interface RouteScreenProps<N extends RouteName> {
  readonly params: ArrivingParams<N>;
}

/** The screen of route `N`, typed by its own route's inputs. */
export type RouteScreen<N extends RouteName> = ComponentType<RouteScreenProps<N>>;

/** A feature's screens by route name: each screen takes the inputs of the route it is under. */
export type RouteScreens = { readonly [N in RouteName]?: RouteScreen<N> };
