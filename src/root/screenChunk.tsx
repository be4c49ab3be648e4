import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import * as overlayLayer from '@/core/ui/overlay/OverlayLayer';
import { NotFoundScreen } from '@/frame/router/NotFoundScreen';
import { routes, type RouteName } from '@/frame/router/routes';
import { HomeScaffold } from '@/frame/shell/HomeScaffold';

import { screens } from './screens';

// Every screen but the splash, the home shell and the overlay layer's heavy part: one chunk,
// fetched once the router is shown.

export { overlayLayer, screens };

const ShellStack = createNativeStackNavigator<Record<string, object | undefined>>();
const inShell = routes.filter((route) => route.shell);

/** The home shell: the drawer's scaffold around the signed-in screens' own stack. */
export function Shell() {
  return (
    // The drawer's swipe needs a gesture root above it.
    <GestureHandlerRootView style={styles.fill}>
      <HomeScaffold>
        <ShellStack.Navigator screenOptions={{ headerShown: false }}>
          {inShell.map((route) => (
            <ShellStack.Screen
              key={route.name}
              name={route.name}
              component={screens[route.name as RouteName] ?? NotFoundScreen}
            />
          ))}
        </ShellStack.Navigator>
      </HomeScaffold>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
