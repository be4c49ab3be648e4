import { dequal } from 'dequal';
import { memo } from 'react';

import { useCubit, useCubitSelector } from '@/core/cubit/react';
import { AppText, type AppTextProps } from '@/core/ui/AppText';
import { ChangeIcon } from '@/core/ui/ChangeIcon';
import type { LiveValue } from '@/features/market/balance/BalanceSheet';
import type { HomePriceDTO, HomeScreenDataDTO } from '@/frame/events/HomeScreenDataDTO';

import { HomeScreenCubit, HomeScreenLoaded } from './HomeScreenCubit';

// A push changes a few texts of the home screen. Each of them reads its own part of the data
// from the screen's state holder (provided above), so a push draws again only the texts whose
// value changed, never the panels, rows and labels around them.

/** Reads one part of the loaded data; picks should be made once (module level). */
export type HomePick<T> = (data: HomeScreenDataDTO) => T;

/** The texts of one shown price: its value as displayed, its unit and its change direction. */
export interface PriceTexts {
  readonly value: HomePick<string>;
  readonly unit: HomePick<string>;
  readonly change: HomePick<string>;
}

export function priceTexts(
  price: HomePick<HomePriceDTO>,
  format: (price: string) => string,
): PriceTexts {
  return {
    value: (data) => format(price(data).price),
    unit: (data) => price(data).unit,
    change: (data) => price(data).changeIcon ?? '',
  };
}

/** Part of the loaded data; the caller re-renders only when that part changes by value. */
export function useHomeData<T>(
  cubit: HomeScreenCubit,
  pick: HomePick<T>,
  equal: (a: T | undefined, b: T | undefined) => boolean = dequal,
): T | undefined {
  return useCubitSelector(
    cubit,
    (state) => (state instanceof HomeScreenLoaded ? pick(state.data) : undefined),
    equal,
  );
}

/** One text of the loaded data, from the holder provided above; redrawn when it changes. */
export function useHomeText(pick: HomePick<string>): string {
  // While the screen reloads its parts are on their way out: they keep an empty text.
  return useHomeData(useCubit(HomeScreenCubit), pick, Object.is) ?? '';
}

/** A text showing one part of the live data. */
export const LiveText = memo(function LiveText({
  text,
  ...props
}: Omit<AppTextProps, 'children'> & { text: HomePick<string> }) {
  return <AppText {...props}>{useHomeText(text)}</AppText>;
});

/** The change badge of one live price: drawn again only when its direction changes. */
export const LiveChangeIcon = memo(function LiveChangeIcon({
  change,
  size,
}: {
  change: HomePick<string>;
  size: number;
}) {
  return <ChangeIcon direction={useHomeText(change)} size={size} />;
});

/** One text of the loaded data as a live value for a sheet opened from home (absent meanwhile). */
export function liveHomeValue(cubit: HomeScreenCubit, pick: HomePick<string>): LiveValue {
  return {
    read: () => (cubit.state instanceof HomeScreenLoaded ? pick(cubit.state.data) : undefined),
    subscribe: (onChange) => cubit.subscribe(onChange),
  };
}
