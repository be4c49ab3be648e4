import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Runs `onFront` each time the screen comes back to the front: a page pushed over it was
 * closed. Screens whose data may change on the page above read it again here.
 */
export function useWhenInFront(onFront: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onFront);
  useEffect(() => {
    latest.current = onFront;
  });
  useEffect(() => navigation?.addListener('focus', () => latest.current()), [navigation]);
}
