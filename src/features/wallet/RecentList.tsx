import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';
import { EmptyView } from '@/core/ui/EmptyView';
import { images } from '@/core/ui/images';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';

import { walletTexts } from './texts';

export interface RecentListProps {
  title: string;
  loading: boolean;
  /** Nothing was sent in the last three days. */
  empty: boolean;
  /** The rows, in the page's own scrolling. */
  children: ReactNode;
  testID: string;
}

/** What the customer sent lately, under a form: a heading, then the rows or why there are none. */
export function RecentList({ title, loading, empty, children, testID }: RecentListProps) {
  return (
    <>
      <View style={styles.heavyDivider} />
      <AppText textStyle={AppTextStyle.subTitle4}>{title}</AppText>
      {loading ? (
        <LoadingIndicator testID={`${testID}-loading`} style={styles.gap} />
      ) : empty ? (
        <EmptyView image={images.paper} message={walletTexts.nothingSent} style={styles.gap} />
      ) : (
        <View testID={testID}>
          <View style={styles.divider} />
          {children}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heavyDivider: { height: 6, backgroundColor: AppColors.nature[100], marginHorizontal: -16 },
  divider: { height: 1, backgroundColor: AppColors.nature[100] },
  gap: { marginVertical: 24 },
});
