import * as ScreenCapture from 'expo-screen-capture';

/** Blocks screenshots and recording and hides the window in the task switcher (Android FLAG_SECURE). */
export async function secureScreen(): Promise<void> {
  await ScreenCapture.preventScreenCaptureAsync('app');
}
