/*
 * Draws the notices page from the state of a MessagesCubit taken from the registry. The first
 * load, the retry and the pull go through loadFirst, which wraps the cubit's requests, while
 * scrolling to the end calls getData directly. Answers come back as new cubit state and failures
 * also as toasts.
 */
import { StyleSheet, View } from 'react-native';

import { useCubitState, useOwnedCubit } from '@/core/cubit/react';
import { useToastChannel } from '@/core/overlay/toast';
import { AppColors } from '@/core/theme/AppColors';
import type { MessageDTO } from '@/features/content/api';
import { ContentList, useFirstLoadMarksRead } from '@/features/content/ContentList';
import { ContentKeys } from '@/features/content/keys';
import { goHome, returnToPrevious } from '@/features/content/leaveContent';
import { contentTexts } from '@/features/content/texts';
import { sl } from '@/frame/registry/serviceLocator';
import { useBackWhileFocused } from '@/frame/router/useBackWhileFocused';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import { MessageItem } from './MessageItem';

/** The notices the house has sent, all in one list. */
export function MessagesScreen() {
  const cubit = useOwnedCubit(() => sl.get(ContentKeys.MessagesCubit));
  const state = useCubitState(cubit);
  // The cubit puts a failure's message into this channel, while its state keeps just the
  // loadFailed flag; without this line the message itself would not be seen.
  useToastChannel(cubit.toasts);
  useBackWhileFocused(goHome);
  // Both callbacks go to the cubit when called. The second must read cubit.state and not the
  // rendered state, which would still hold the values from before the awaited answer. endReached
  // turns true only with a successful answer.
  const loadFirst = useFirstLoadMarksRead(
    () => cubit.getData(),
    () => cubit.state.endReached,
    (config) => config.unreadNotifications,
  );

  return (
    <View style={styles.page} testID="messages-screen">
      <LogoAppBar title={contentTexts.messagesTitle} onBack={returnToPrevious} />
      {/* The whole list comes at once, so scrolling after the first answer asks for nothing. */}
      <ContentList
        testID="messages"
        rows={state.messages}
        rowKey={messageKey}
        renderRow={renderMessage}
        listIsLoading={state.listIsLoading}
        loadFailed={state.loadFailed}
        onRetry={() => void loadFirst()}
        isLoadingNow={() => cubit.state.listIsLoading}
        onLoadMore={() => void cubit.getData()}
        onRefresh={() => loadFirst(() => cubit.refresh())}
      />
    </View>
  );
}

// Notices carry no id; the list is drawn whole from each answer.
const messageKey = (_message: MessageDTO, index: number) => String(index);
/**
 * Defined outside the component, like messageKey, so the list gets the same function at each
 * render.
 */
const renderMessage = (message: MessageDTO) => <MessageItem message={message} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
