import { BackHandler } from 'react-native';

import type { BackButton } from './backButton.types';

export const backButton: BackButton = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  exitApp: () => BackHandler.exitApp(),
  // The navigator takes a press no screen takes, and leaves the app on its first page.
  setFallback: () => undefined,
  showLocation: () => undefined,
};
