import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const period = 1200;

/**
 * Web: the same wave as a CSS animation, so that the first bundle needs no animation library.
 * Each dot rises by its own height in its sixth of the period, one sixth after the one before;
 * the delays follow one clock, so the wave goes on without a jump from start-up's splash to the
 * app's.
 */
export function WaveDots({ color, size }: { color: string; size: number }) {
  const [clock] = useState(() => Date.now() % period);
  const dot = size / 4;
  return (
    <View style={[styles.row, { width: size, height: size }]} testID="wave-dots">
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          style={[
            styles.dot,
            {
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              animationDelay: `${(i * period) / 6 - clock}ms`,
            } as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: {
    animationKeyframes: [
      {
        '0%': { transform: 'translateY(0)' },
        '16.667%': { transform: 'translateY(-100%)' },
        '33.333%': { transform: 'translateY(0)' },
        '100%': { transform: 'translateY(0)' },
      },
    ],
    animationDuration: `${period}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as ViewStyle,
});
