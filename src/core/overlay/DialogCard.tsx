/*
 * Draws the box that a dialog's content sits in: it takes the full width it is given up to 420,
 * and stays centred beyond that.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

/** The white card of a dialog. */
export function DialogCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 24,
  },
});
