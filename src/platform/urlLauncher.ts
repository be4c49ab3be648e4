import { Linking } from 'react-native';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link in an outside application. */
  launch(url: string): Promise<void>;
}

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url).catch(() => false),
  launch: (url) => Linking.openURL(url),
} satisfies UrlLauncher;
