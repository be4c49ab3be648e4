import { Platform, type ViewProps } from 'react-native';

/**
 * Props that take a view and everything in it out of reach while `inert`: nothing in it takes
 * focus (so the browser never scrolls a clipped container to show it) and screen readers skip it.
 */
export function inertProps(inert: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert } as ViewProps;
  return {
    importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: inert,
  };
}
