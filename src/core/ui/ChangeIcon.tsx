import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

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

const badges = [rise, fall, flat] as const;

/**
 * The price-change badge: a coloured circle with an arrow or a dash. All three are drawn, one
 * over the other, and only the one that applies is seen: a change of direction (live prices
 * change direction at almost every push) swaps which one shows, with nothing loaded, resized
 * or laid out again.
 */
export function ChangeIcon({ direction, size }: ChangeIconProps) {
  const shown = changeBadge(direction);
  return (
    <View style={{ width: size, height: size }}>
      {badges.map((badge) => (
        <BadgeLayer key={badge.kind} badge={badge} size={size} shown={badge === shown} />
      ))}
    </View>
  );
}

const BadgeLayer = memo(function BadgeLayer({
  badge,
  size,
  shown,
}: {
  badge: Badge;
  size: number;
  shown: boolean;
}) {
  return (
    <View
      testID={shown ? `change-icon-${badge.kind}` : undefined}
      style={[
        styles.layer,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: badge.circle,
        },
        shown ? null : styles.unseen,
      ]}
    >
      <BadgeMark badge={badge} size={size} />
    </View>
  );
});

const BadgeMark = memo(function BadgeMark({ badge, size }: { badge: Badge; size: number }) {
  return <AppIcon source={badge.icon} size={Math.round(size * 0.6)} color={badge.tint} />;
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unseen: { opacity: 0 },
});
