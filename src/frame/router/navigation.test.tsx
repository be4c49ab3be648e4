import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appKey, router, takePendingGo } from './navigation';

const Stack = createNativeStackNavigator();
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

const App = () => (
  <NavigationContainer ref={appKey} onReady={takePendingGo}>
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={page('splash')} />
      <Stack.Screen name="CheckMobileScreen" component={page('mobile entry')} />
      <Stack.Screen name="LoginScreen" component={page('login')} />
    </Stack.Navigator>
  </NavigationContainer>
);

describe('router.go before the router is up', () => {
  it('opens the newest location asked for once the router is ready', async () => {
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
