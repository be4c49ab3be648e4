import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** Three dots rising in turn: the splash's loading animation. */
export function WaveDots({ color, size }: { color: string; size: number }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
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
