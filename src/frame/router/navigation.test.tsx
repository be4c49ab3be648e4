/*
 * Drives the router against a real native stack of three text pages, wired through appKey and
 * takePending. The tests read the outcome from the texts on screen, the root state's route names
 * and the log of mounts. The router's waiting calls live in its module and outlast a test, so each
 * one must be taken by a rendered container before the next test starts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appKey, router, takePending } from './navigation';

const Stack = createNativeStackNavigator();
/**
 * Mount order across all pages. A page that is drawn ahead and then shown adds one entry; one that
 * is built again adds a second.
 */
const mounts: string[] = [];
/**
 * Each call makes a new component type, so rendering App again would remount its pages. Navigation
 * changes state inside the container and leaves App alone.
 */
const page = (name: string) =>
  function Page() {
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text>{name}</Text>;
  };

const App = () => (
  <NavigationContainer ref={appKey} onReady={takePending}>
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={page('splash')} />
      <Stack.Screen name="CheckMobileScreen" component={page('mobile entry')} />
      <Stack.Screen name="LoginScreen" component={page('login')} />
    </Stack.Navigator>
  </NavigationContainer>
);

beforeEach(() => {
  mounts.length = 0;
});

describe('router.go before the router is up', () => {
  it('opens the newest location asked for once the router is ready', async () => {
    // No container exists yet, so each go only overwrites the waiting one. Ready then runs the
    // second, and the login page is never opened.
    router.go('LoginScreen', { mobile: '09121111111' });
    router.go('CheckMobileScreen');
    await render(<App />);
    expect(await screen.findByText('mobile entry')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('asks for nothing when nothing was asked for', async () => {
    await render(<App />);
    expect(await screen.findByText('splash')).toBeOnTheScreen();
  });
});

describe('router.prepare', () => {
  it('draws the page unseen, and go shows that same page in place of the only one', async () => {
    await render(<App />);
    expect(await screen.findByText('splash')).toBeOnTheScreen();
    await act(async () => router.prepare('CheckMobileScreen'));
    expect(mounts).toEqual(['splash', 'mobile entry']);
    expect(screen.getByText('splash')).toBeOnTheScreen();
    expect(screen.queryByText('mobile entry')).not.toBeOnTheScreen();

    await act(async () => router.go('CheckMobileScreen'));
    expect(screen.getByText('mobile entry')).toBeOnTheScreen();
    expect(screen.queryByText('splash')).toBeNull();
    // Still two entries: go found the preloaded page behind a single route and used replace, where
    // a reset would have mounted it anew.
    expect(mounts).toEqual(['splash', 'mobile entry']);
    expect(appKey.getRootState()?.routes.map((route) => route.name)).toEqual(['CheckMobileScreen']);
  });

  it('a go elsewhere drops the page drawn ahead', async () => {
    await render(<App />);
    await act(async () => router.prepare('CheckMobileScreen'));
    // The preloaded page has another name, so go falls through to a reset that holds the login
    // route alone.
    await act(async () => router.go('LoginScreen', { mobile: '09121111111' }));
    expect(screen.getByText('login')).toBeOnTheScreen();
    expect(screen.queryByText('mobile entry')).toBeNull();
    expect(appKey.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginScreen']);
  });
});
