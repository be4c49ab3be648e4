import type { BuildSettings } from '@/core/build/buildSettings';
import { debugPrint } from '@/core/log';
import { AppInterceptor } from '@/core/network/AppInterceptor';
import { RequestLogger } from '@/core/network/logger';
import { handlePushMessage } from '@/frame/events/pushListener';
import { Keys } from '@/frame/registry/keys';
import { sl, type ServiceLocator } from '@/frame/registry/serviceLocator';
import { AuthenticationCubit } from '@/frame/session/AuthenticationCubit';
import { registerServices, type Platform } from '@/root/registerServices';

/** Builds the registry and installs the HTTP client's interceptors. */
export async function initSL(registry: ServiceLocator, platform: Platform): Promise<void> {
  await registerServices(registry, platform);
  const client = registry.get(Keys.httpClient);
  const auth = registry.get(AuthenticationCubit);
  const settings = registry.get(Keys.settings);
  client.addInterceptors([new AppInterceptor(auth, settings), new RequestLogger()]);
}

// Without network a topic subscription may never settle; start-up does not wait past this.
const subscribeWaitMs = 5000;

/** Start-up, each step in order, up to the point where the root may be shown. */
export async function main(
  settings: BuildSettings,
  platform: Platform,
  registry: ServiceLocator = sl,
): Promise<void> {
  await initSL(registry, platform);
  const push = platform.pushMessaging;
  try {
    await push.initialize(settings.firebase);
  } catch (error) {
    debugPrint('--------> error : ', 'push messaging did not start', String(error));
  }
  const sink = registry.get(Keys.eventSink);
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    // A push service that cannot start may throw before it returns a promise.
    Promise.resolve()
      .then(() => push.subscribeToTopic('all'))
      .catch((error: unknown) => {
        debugPrint('--------> error : ', 'topic subscription failed', String(error));
      }),
    new Promise((resolve) => {
      giveUp = setTimeout(resolve, subscribeWaitMs);
    }),
  ]);
  clearTimeout(giveUp);
  try {
    push.onMessage((data) => handlePushMessage(data, sink));
  } catch (error) {
    // The app runs without push messages: prices and answers then come only with each request.
    debugPrint('--------> error : ', 'push messages cannot be received', String(error));
  }
}
