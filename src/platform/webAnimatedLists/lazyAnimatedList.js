// Animated's list components in the browser, whose list code comes at their first draw: nothing
// the app draws uses them, while the rest of Animated runs from the splash on.
import * as React from 'react';
import createAnimatedComponent from 'react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent';

/** @param {() => Promise<{ default: React.ComponentType<any> }>} load the list's module */
export function lazyAnimatedList(load) {
  const List = React.lazy(load);
  // As React Native's own: every scroll event reaches the animation.
  const Throttled = React.forwardRef((props, ref) =>
    React.createElement(List, { scrollEventThrottle: 0.0001, ...props, ref }),
  );
  Throttled.displayName = 'AnimatedListWithEventThrottle';
  return createAnimatedComponent(Throttled);
}
