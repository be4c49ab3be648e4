import { useEffect } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCubit, useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { shouldLoadMoreOnScroll } from '@/core/pagination/scrollTrigger';
import { AppColors } from '@/core/theme/AppColors';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { useToastChannel } from '@/core/ui/toast';
import { goHome, returnToPrevious } from '@/features/content/leaveContent';
import { contentTexts } from '@/features/content/texts';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { sl } from '@/frame/registry/serviceLocator';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { MessageItem } from './MessageItem';
import { MessagesCubit } from './MessagesCubit';

/** The notices the house has sent, all in one list. */
export function MessagesScreen() {
  const cubit = useOwnedCubit(() => sl.get(MessagesCubit));
  const appConfig = useCubit(AppConfigCubit);
  const state = useCubitState(cubit);
  useToastChannel(cubit.toasts);
  useBackWhileFocused(goHome);

  useEffect(() => {
    void cubit.getData().then(() => {
      // Serving the list marks the messages read; the next configuration drops the unread dot.
      if (cubit.state.endReached && appConfig.state.config?.unreadNotifications) {
        void appConfig.getConfig();
      }
    });
  }, [cubit, appConfig]);

  // The whole list comes at once, so after the first answer this asks for nothing.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (shouldLoadMoreOnScroll(event.nativeEvent, cubit.state.listIsLoading)) void cubit.getData();
  };

  return (
    <View style={styles.page} testID="messages-screen">
      <LogoAppBar title={contentTexts.messagesTitle} onBack={returnToPrevious} />
      {state.messages.length === 0 ? (
        <View style={styles.centre}>
          {state.listIsLoading ? (
            <ActivityIndicator testID="messages-loading" color={AppColors.purple[500]} />
          ) : (
            <EmptyView image={images.paper} message={contentTexts.emptyList} />
          )}
        </View>
      ) : (
        <ScrollView testID="messages-scroll" onScroll={onScroll} scrollEventThrottle={16}>
          {state.messages.map((message, index) => (
            <MessageItem key={index} message={message} />
          ))}
          {state.listIsLoading && (
            <View style={styles.pageLoad}>
              <ActivityIndicator color={AppColors.purple[500]} style={styles.small} />
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pageLoad: { alignItems: 'center', paddingVertical: 12 },
  small: { width: 24, height: 24 },
});
