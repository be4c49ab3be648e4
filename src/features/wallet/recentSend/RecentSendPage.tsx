/*
 * Lays out a form page from its props alone: it holds no state and calls no cubit, so the caller
 * supplies the state, the handlers and the row renderer. `buttonIsLoading` reaches only the send
 * button and `listIsLoading` only the recent list, so one can be busy while the other is idle.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppButton } from '@/core/ui/AppButton';
import { PictureRow } from '@/features/wallet/PictureRow';
import { RecentList } from '@/features/wallet/RecentList';
import type { PictureChoice } from '@/features/wallet/usePictureChoice';
import { LogoAppBar } from '@/frame/shell/LogoAppBar';

import type { RecentSendState } from './RecentSendCubit';

export interface RecentSendPageProps<Row> {
  testID: string;
  title: string;
  /**
   * Rows can be present while `listIsLoading` is true, since a reload keeps the old ones until its
   * answer comes.
   */
  state: RecentSendState<Row>;
  /** The page's own fields, above the picture. */
  children: ReactNode;
  /**
   * Spread whole into `PictureRow`, so these names must match that component's props.
   */
  picture: { testID: string; label: string; choice: PictureChoice; error?: string };
  send: { testID: string; label: string; onPress: () => void };
  /**
   * `renderRow` goes straight to `map`, so the element it returns needs its own `key`.
   */
  recent: { testID: string; title: string; renderRow: (row: Row, index: number) => ReactElement };
}

/** A form page: its fields and picture, the send button, then what was sent lately. */
export function RecentSendPage<Row>({
  testID,
  title,
  state,
  children,
  picture,
  send,
  recent,
}: RecentSendPageProps<Row>) {
  // With taps persisted as "handled", a press on the send button counts at once while the keyboard
  // is open, instead of only closing it.
  return (
    <View style={styles.page} testID={testID}>
      <LogoAppBar title={title} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <PictureRow {...picture} />
        <View style={styles.divider} />
        <AppButton
          testID={send.testID}
          label={send.label}
          textStyle={AppTextStyle.button4}
          fullWidth
          loading={state.buttonIsLoading}
          onPress={send.onPress}
        />
        <RecentList
          testID={recent.testID}
          title={recent.title}
          loading={state.listIsLoading}
          empty={state.rows.length === 0}
        >
          {state.rows.map(recent.renderRow)}
        </RecentList>
      </ScrollView>
    </View>
  );
}

/**
 * In `body`, `paddingBottom` wins over `padding`: 16 on three sides, 48 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
});
