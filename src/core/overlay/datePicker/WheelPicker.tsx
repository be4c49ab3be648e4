/*
 * Shows a scrolling column in which the row in the middle is the selected one. Scrolling and
 * tapping both end in `select`, which limits the index, skips repeats and tells the parent. The
 * arithmetic rests on rows of one fixed height: row n is in the middle at an offset of n times
 * that height. The wheel keeps its own selection, and `initialIndex` counts only at mount.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppTextStyle } from '@/core/theme/AppTextStyle';
import { AppText } from '@/core/ui/AppText';

/**
 * Shared with the date picker, whose band must match a row's height.
 */
export const wheelRowHeight = 48;

export interface WheelPickerProps {
  /**
   * Must be distinct, since each text is its row's key and part of its test id.
   */
  items: readonly string[];
  initialIndex: number;
  /** Height of the wheel; the selected row sits in its middle. */
  height: number;
  /**
   * Called when the selected row changes, not for the starting row.
   */
  onChange: (index: number) => void;
  testID?: string;
}

// Browsers ignore the native snapping props; CSS scroll snapping does the same there.
const webSnapList =
  Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as unknown as ViewStyle) : undefined;
const webSnapRow =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : undefined;

/** A column of rows that snaps to one; turning it selects the row in the middle at once. */
export function WheelPicker({ items, initialIndex, height, onChange, testID }: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(initialIndex);
  // Holds the latest index between renders: a scroll event that comes before the next render would
  // still see the old `selected` and report the same row again.
  const selectedRef = useRef(initialIndex);
  // Padding above and below that lets the first and last rows reach the middle: a height of 288
  // gives 120.
  const edge = (height - wheelRowHeight) / 2;

  const select = (index: number) => {
    // A pull past the ends gives indexes out of range: with 31 rows, -3 becomes 0 and 40 becomes
    // 30.
    const clamped = Math.max(0, Math.min(items.length - 1, index));
    // Many scroll events fall on the same row; only a change goes further.
    if (clamped === selectedRef.current) return;
    selectedRef.current = clamped;
    setSelected(clamped);
    onChange(clamped);
  };

  // Row 44, for instance, starts at an offset of 2112.
  useEffect(() => {
    scroll.current?.scrollTo({ y: initialIndex * wheelRowHeight, animated: false });
    // Only the first position: later ones come from the user's turning.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rounds to the nearest row: an offset of 130 is 2.7 rows, so row 3 is selected before the wheel
  // comes to rest.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    select(Math.round(event.nativeEvent.contentOffset.y / wheelRowHeight));

  return (
    <View style={[styles.wheel, { height }]} testID={testID}>
      <ScrollView
        ref={scroll}
        testID={testID ? `${testID}-scroll` : undefined}
        style={webSnapList}
        contentOffset={{ x: 0, y: initialIndex * wheelRowHeight }}
        contentContainerStyle={{ paddingVertical: edge }}
        showsVerticalScrollIndicator={false}
        snapToInterval={wheelRowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onScroll={onScroll}
      >
        {items.map((item, index) => (
          <Pressable
            key={item}
            testID={testID ? `${testID}-${item}` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selected }}
            style={[styles.row, webSnapRow]}
            onPress={() => {
              // Selecting first marks the row at once, without waiting for the animated scroll to
              // reach it.
              select(index);
              scroll.current?.scrollTo({ y: index * wheelRowHeight, animated: true });
            }}
          >
            <AppText
              textStyle={index === selected ? AppTextStyle.button4 : AppTextStyle.body4}
              color={index === selected ? AppColors.nature[900] : AppColors.nature[500]}
              align="center"
              direction="ltr"
            >
              {item}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row height has to stay `wheelRowHeight`, because the offsets are multiplied and divided by
 * it.
 */
const styles = StyleSheet.create({
  wheel: { flex: 1 },
  row: { height: wheelRowHeight, justifyContent: 'center', alignItems: 'center' },
});
