import { View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { AppIcon } from './AppIcon';
import { images } from './images';

interface Badge {
  readonly kind: 'rise' | 'fall' | 'flat';
  readonly circle: string;
  readonly icon: ImageSourcePropType;
  readonly tint: string;
}

const rise: Badge = {
  kind: 'rise',
  circle: AppColors.green[900],
  icon: images.up,
  tint: AppColors.green[400],
};
const fall: Badge = {
  kind: 'fall',
  circle: AppColors.red[500],
  icon: images.arrow_down2,
  tint: AppColors.red[100],
};
const flat: Badge = {
  kind: 'flat',
  circle: AppColors.nature[400],
  icon: images.negativ,
  tint: AppColors.nature[100],
};

/** The price data spells the rising direction "hight"; both texts are matched exactly. */
export function changeBadge(direction: string): Badge {
  if (direction === 'hight') return rise;
  if (direction === 'low') return fall;
  return flat;
}

export interface ChangeIconProps {
  direction: string;
  size: number;
}

/** The price-change badge: a coloured circle with an arrow or a dash. */
export function ChangeIcon({ direction, size }: ChangeIconProps) {
  const badge = changeBadge(direction);
  return (
    <View
      testID={`change-icon-${badge.kind}`}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: badge.circle,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon source={badge.icon} size={Math.round(size * 0.6)} color={badge.tint} />
    </View>
  );
}
