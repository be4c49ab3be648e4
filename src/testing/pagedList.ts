import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';

/** At most this many rows of a long list are mounted: FlatList's window, not the whole list. */
export const mostRowsDrawn = 60;

/** A scroll of a list 5000 long, 800 of it seen, to the given distance from its end. */
export const scrollListTo = (testID: string, remaining: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 5000 - 800 - remaining, x: 0 },
      contentSize: { height: 5000, width: 390 },
      layoutMeasurement: { height: 800, width: 390 },
    },
  });

/** The list's refresh control as the platform receives it (undefined when it has none). */
export const refreshControlOf = (testID: string): RefreshControlProps | undefined =>
  screen.getByTestId(testID).props.refreshControl?.props;

/** A pull from the top of the list, as the platform's refresh control reports it. */
export async function pullToRefresh(testID: string): Promise<void> {
  const control = refreshControlOf(testID);
  if (!control?.onRefresh) throw new Error(`${testID} cannot be pulled`);
  const onRefresh = control.onRefresh;
  await act(async () => onRefresh());
}
