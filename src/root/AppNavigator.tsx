import {
  NavigationContainer,
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Linking, Platform } from 'react-native';

import { OverlayHost } from '@/core/overlay/overlays';
import { PrefKeys } from '@/core/settings/SharedPreferencesRepository';
import { backButton } from '@/core/ui/backButton';
import { Keys } from '@/frame/registry/keys';
import { sl } from '@/frame/registry/serviceLocator';
import { holdLink } from '@/frame/router/heldLink';
import { shellLinkOf, withPageBeneath, type LinkState } from '@/frame/router/linkState';
import { appKey, router, takePending } from '@/frame/router/navigation';
import { NotFoundScreen } from '@/frame/router/NotFoundScreen';
import {
  initialRoute,
  notFoundRouteName,
  redirect,
  routes,
  shellRouteName,
  type RootParamList,
  type RouteName,
  type ShellParamList,
} from '@/frame/router/routes';
import { SplashScreen } from '@/frame/splash/SplashScreen';

import { LazyShellFrame, lazyScreen, loadScreens, preloadAfterFirstPage } from './lazyScreens';
import { openedAddress } from './openedAddress';
import type { ChunkRoute } from './screens';

const RootStack = createNativeStackNavigator<RootParamList>();
const ShellStack = createNativeStackNavigator<ShellParamList>();

type SignedOutRoute = Extract<(typeof routes)[number], { shell: false }>;
type ShellRoute = Extract<(typeof routes)[number], { shell: true }>;

const signedOut = routes.filter((route): route is SignedOutRoute => !route.shell);
const inShell = routes.filter((route): route is ShellRoute => route.shell);

// The splash comes with the router; every other screen from its feature's chunk, and the home
// shell's frame from one of its own.
const lazyScreens: Record<string, ComponentType> = Object.fromEntries(
  routes.map((route) => [
    route.name,
    route.name === 'SplashScreen' ? SplashScreen : lazyScreen(route.name as ChunkRoute),
  ]),
);

const linkPath = (path: string) => path.replace(/^\//, '');

/**
 * Inputs that are extra objects travel with the navigation only; in a web address they would
 * read "[object Object]". Their routes handle arriving without them.
 */
const extraObjectInputs: Partial<Record<RouteName, readonly string[]>> = { HavaleScreen: ['user'] };

function shellLink(route: ShellRoute): string | PathConfig<ShellParamList> {
  const extras = extraObjectInputs[route.name];
  if (!extras) return linkPath(route.path);
  // A stringified value of undefined is left out of the address.
  const leaveOut = () => undefined as unknown as string;
  return {
    path: linkPath(route.path),
    stringify: Object.fromEntries(extras.map((key) => [key, leaveOut])),
  };
}

const hasSession = () => sl.get(Keys.settings).getString(PrefKeys.authToken) !== '';

const linkPrefix = 'pelorin://';

// No initial route under a deep link: a splash mounted beneath would run its start decision
// and leave the linked page. The bare address opens the splash.
const signedOutLinks: PathConfigMap<RootParamList> = Object.fromEntries(
  signedOut.map((route) => [
    route.name,
    route.name === initialRoute
      ? { path: linkPath(route.path), alias: [''] }
      : linkPath(route.path),
  ]),
);

const shellLinks: PathConfigMap<ShellParamList> = Object.fromEntries(
  inShell.map((route) => [route.name, shellLink(route)]),
);

/** Web addresses and Android deep links, from the one route table. */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [linkPrefix],
  // A cold start by a link with a stored session opens on the splash, whose decision (the
  // version gate, the fingerprint) comes first; it then leads to the linked page. Links that
  // arrive while the app runs open their page at once.
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    if (!url || !hasSession()) return url;
    holdLink(linkedShellPage(url.startsWith(linkPrefix) ? url.slice(linkPrefix.length) : url));
    return null;
  },
  getStateFromPath: (path, options) =>
    withPageBeneath(getStateFromPath(path, options) as LinkState | undefined, hasSession) as
      ReturnType<typeof getStateFromPath> | undefined,
  config: {
    screens: {
      ...signedOutLinks,
      [shellRouteName]: { screens: shellLinks },
      [notFoundRouteName]: '*',
    },
  },
};

const shellFrame = ({ children }: { children: ReactNode }) => (
  <LazyShellFrame>{children}</LazyShellFrame>
);

function Shell() {
  return (
    <ShellStack.Navigator screenOptions={{ headerShown: false }} layout={shellFrame}>
      {inShell.map((route) => (
        <ShellStack.Screen key={route.name} name={route.name} component={lazyScreens[route.name]} />
      ))}
    </ShellStack.Navigator>
  );
}

function onStateChange(state: Parameters<typeof getPathFromState>[0] | undefined) {
  if (!state) return;
  const location = `/${linkPath(getPathFromState(state, linking.config))}`;
  redirect(location);
  backButton.showLocation(location);
  preloadAfterFirstPage(location);
}

const onWeb = Platform.OS === 'web';

/** The stack a link's path opens, when it is a signed-in page. */
function linkedShellPage(path: string): LinkState | undefined {
  return shellLinkOf(linking.getStateFromPath!(path, linking.config) as LinkState | undefined);
}

let linkHeld: boolean | undefined;

/**
 * Whether this browser start, opened at an address other than the first page's with a stored
 * session, waits for the splash's decision; its page, when a signed-in one, is held for the
 * splash to lead to (any other address leads home). Read once; the bare address reads nothing.
 */
export function linkWaitsForSplash(): boolean {
  if (linkHeld === undefined) {
    const address = openedAddress();
    linkHeld = address !== undefined && address !== '/' && address !== '/splash' && hasSession();
    if (linkHeld) holdLink(linkedShellPage(address!));
  }
  return linkHeld;
}

/**
 * In the browser the app keeps the history itself (see backButton): the address it was opened
 * at is read once, and afterwards only shown.
 */
function openedLocation(): InitialState | undefined {
  const address = openedAddress();
  // The bare address is the first route; reading the route table costs a start that time.
  if (address === undefined || address === '/' || linkWaitsForSplash()) return undefined;
  return linking.getStateFromPath!(address, linking.config) as InitialState | undefined;
}

/** The pages a stack read from a link holds, each with whether it is inside the home shell. */
function pagesOf(state: LinkState | undefined, inShell = false): [RouteName, boolean][] {
  return (state?.routes ?? []).flatMap((route) =>
    route.name === shellRouteName
      ? pagesOf(route.state, true)
      : [
          [route.name as RouteName, inShell] as [RouteName, boolean],
          ...pagesOf(route.state, inShell),
        ],
  );
}

/**
 * Starts fetching, while the splash waits, the screens the start leads to: the opened page with
 * the one beneath it, and home with a session or mobile entry without (where the splash leads).
 */
function loadFirstScreens(): void {
  const address = openedAddress();
  const linked =
    address === undefined || address === '/'
      ? []
      : pagesOf(linking.getStateFromPath!(address, linking.config) as LinkState | undefined);
  const first: [RouteName, boolean] = hasSession()
    ? ['HomeScreen', true]
    : ['CheckMobileScreen', false];
  for (const [name, inShell] of [first, ...linked]) {
    void loadScreens(name, inShell).catch(() => undefined);
  }
}

/** A back press that no page takes closes the page in front, or leaves the app on the first. */
function backFallback(): void {
  if (router.canPop()) router.pop();
  else backButton.exitApp();
}

/** The router: the signed-out stack and the home shell with its own stack. */
export function AppNavigator() {
  const [initialState] = useState(openedLocation);
  useEffect(() => backButton.setFallback(backFallback), []);
  useEffect(loadFirstScreens, []);
  return (
    <NavigationContainer
      ref={appKey}
      linking={onWeb ? undefined : linking}
      initialState={initialState}
      // A link or a reload starts on its page without any state change.
      onReady={() => {
        onStateChange(appKey.getRootState());
        takePending();
      }}
      onStateChange={onStateChange}
      documentTitle={{ enabled: false }}
    >
      <OverlayHost>
        <RootStack.Navigator
          initialRouteName={initialRoute}
          screenOptions={{ headerShown: false, animation: 'fade' }}
        >
          {signedOut.map((route) => (
            <RootStack.Screen
              key={route.name}
              name={route.name}
              component={lazyScreens[route.name]}
            />
          ))}
          <RootStack.Screen name={shellRouteName} component={Shell} />
          <RootStack.Screen name={notFoundRouteName} component={NotFoundScreen} />
        </RootStack.Navigator>
      </OverlayHost>
    </NavigationContainer>
  );
}
