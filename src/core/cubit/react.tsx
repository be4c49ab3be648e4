import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Cubit } from './Cubit';

/** The current state of a holder; the component re-renders on every emission. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/**
 * A part of the state; the component re-renders only when that part changes
 * (by `Object.is`, or by the given equality).
 */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  const read = () => {
    const state = cubit.state;
    const last = cache.current;
    // A new selector (one that reads changed props) is run again even on the same state.
    if (last && last.state === state && last.select === select) return last.value;
    const value = select(state);
    if (last && equal(last.value, value)) {
      cache.current = { state, select, value: last.value };
      return last.value;
    }
    cache.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore((onChange) => cubit.subscribe(onChange), read, read);
}

/** Runs `listener` once per emitted state (not for the state present at mount). */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      const before = previous;
      previous = state;
      latest.current(state, before);
    });
  }, [cubit]);
}

/**
 * A holder made once for the life of the calling component and closed when it goes
 * (a screen's own state holder).
 */
export function useOwnedCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

type CubitClass<C> = abstract new (...args: never[]) => C;

const ProvidedCubits = createContext<ReadonlyMap<CubitClass<unknown>, unknown>>(new Map());

/** Offers shared holders to everything below, looked up by their class. */
export function CubitProvider({
  cubits,
  children,
}: {
  cubits: readonly object[];
  children: ReactNode;
}) {
  const parent = useContext(ProvidedCubits);
  const [value] = useState(() => {
    const map = new Map(parent);
    for (const cubit of cubits) map.set(cubit.constructor as CubitClass<unknown>, cubit);
    return map;
  });
  return <ProvidedCubits.Provider value={value}>{children}</ProvidedCubits.Provider>;
}

export function useCubit<C>(type: CubitClass<C>): C {
  const cubit = useContext(ProvidedCubits).get(type);
  if (!cubit) throw new Error(`${type.name} is not provided above this component`);
  return cubit as C;
}
