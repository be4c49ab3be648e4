import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface AppIconProps {
  source: ImageSourcePropType;
  /** Width and height in logical pixels. */
  size: number;
  /** Tint for the one-colour pictures; the picture's own colours when absent. */
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A square picture of the app, tinted when a colour is given. */
export function AppIcon({ source, size, color, style, testID }: AppIconProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={[{ width: size, height: size }, color ? { tintColor: color } : null, style]}
    />
  );
}
