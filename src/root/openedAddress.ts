import { Platform } from 'react-native';

/**
 * The address the browser opened the app at, path and query ("/trade?is_sell=true"); undefined
 * off the web, where a link reaches the router instead.
 */
export function openedAddress(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}
