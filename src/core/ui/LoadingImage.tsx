import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { images } from './images';
import { kitTexts } from './texts';

/** The loading picture turning once a second. */
export function LoadingImage({ size = 24, color }: { size?: number; color?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      testID="loading-image"
      accessibilityLabel={kitTexts.loading}
      source={images.loading}
      resizeMode="contain"
      style={[
        { width: size, height: size, transform: [{ rotate }] },
        color ? { tintColor: color } : null,
      ]}
    />
  );
}
