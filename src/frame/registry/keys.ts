import type { HttpClient } from '@/core/network/httpClient';
import type { SharedPreferencesRepository } from '@/core/settings/SharedPreferencesRepository';
import type { AppEventSink, AppEventStream } from '@/frame/events/eventChannel';
import type { PackageInfo } from '@/platform/packageInfo.types';
import type { PreferencesStore } from '@/platform/preferences.types';
import type { PushMessaging } from '@/platform/push.types';

import { Token } from './serviceLocator';

/** Registry keys of the entries that are interfaces or plain values rather than classes. */
export const Keys = {
  httpClient: new Token<HttpClient>('HttpClient'),
  packageInfo: new Token<PackageInfo>('PackageInfo'),
  preferencesStore: new Token<PreferencesStore>('PreferencesStore'),
  settings: new Token<SharedPreferencesRepository>('SharedPreferencesRepository'),
  eventSink: new Token<AppEventSink>('AppEventSink'),
  eventStream: new Token<AppEventStream>('AppEventStream'),
  pushMessaging: new Token<PushMessaging>('PushMessaging'),
} as const;
