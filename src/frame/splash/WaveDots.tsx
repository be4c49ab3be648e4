import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const period = 1200;
const useNativeDriver = Platform.OS !== 'web';

/** Where in its wave a new animation starts: the same clock for every instance. */
const phaseNow = () => (Date.now() % period) / period;

/**
 * Three dots rising in turn: the splash's loading animation. Every instance follows one clock,
 * so the dots go on without a jump when start-up hands its splash over to the app's.
 */
export function WaveDots({ color, size }: { color: string; size: number }) {
  // Made at 0: each round of the loop starts again from the value the animation was made with.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const start = phaseNow();
    phase.setValue(start);
    const rest = Animated.timing(phase, {
      toValue: 1,
      duration: (1 - start) * period,
      easing: Easing.linear,
      useNativeDriver,
    });
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    const wave = Animated.sequence([rest, loop]);
    wave.start();
    return () => wave.stop();
  }, [phase]);

  const dot = size / 4;
  return (
    <View style={[styles.row, { width: size, height: size }]} testID="wave-dots">
      {[0, 1, 2].map((i) => {
        const start = i / 6;
        const translateY = phase.interpolate({
          inputRange: [0, start, start + 1 / 6, start + 2 / 6, 1],
          outputRange: [0, 0, -dot, 0, 0],
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ translateY }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
