/*
 * Gives a form its page frame: the title bar and the line stay in place while the children scroll
 * beneath them. Taps are set to "handled", so a button pressed while the keyboard is open receives
 * that press.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { TitleAppBar } from '@/core/ui/TitleAppBar';

/** The white page of the signed-out forms: a title bar, a thin line, and the form scrolling. */
export function SessionPage({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <TitleAppBar title={title} supportColor={AppColors.nature[900]} />
      <View style={styles.divider} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The scroll view's flex takes the height left under the bar and the line; content spaces the
 * children 16 apart, so forms need no margins between fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 16 },
});
