import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';

import { AppToaster, dismissToasts } from './toast';

/** Closes the overlay; the promise of its opener resolves with the result. */
export type CloseOverlay<T> = (result?: T) => void;

/** What `showDialog` and `showBottomSheet` return: the result, and a way to close it from outside. */
export type OverlayResult<T> = Promise<T | undefined> & { close: CloseOverlay<T> };

export interface DialogOptions {
  /** A tap outside the dialog or the back button closes it without a result (default true). */
  dismissible?: boolean;
  /** Decides the back button itself while the dialog is on top (for a dialog whose rule changes). */
  onBack?: () => void;
}

export interface BottomSheetOptions {
  /** A swipe down, a tap on the backdrop or the back button closes it (default true). */
  dismissible?: boolean;
  backgroundColor?: string;
}

interface Entry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: (close: CloseOverlay<unknown>) => ReactNode;
  readonly close: CloseOverlay<unknown>;
  readonly dismissible: boolean;
  readonly backgroundColor: string;
  readonly onBack?: () => void;
  /** Set when a sheet was asked to close; it resolves once its closing animation ends. */
  readonly closing: boolean;
}

class OverlayStore {
  private items: readonly Entry[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<
    number,
    { resolve: (value: unknown) => void; result: unknown }
  >();
  private readonly listeners = new Set<() => void>();

  get entries(): readonly Entry[] {
    return this.items;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.items;

  open<T>(
    kind: Entry['kind'],
    render: (close: CloseOverlay<T>) => ReactNode,
    dismissible: boolean,
    backgroundColor: string,
    onBack?: () => void,
  ): OverlayResult<T> {
    const id = this.nextId++;
    const close: CloseOverlay<unknown> = (result) => this.requestClose(id, result);
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((done) => {
      resolve = done as (value: unknown) => void;
    });
    this.resolvers.set(id, { resolve, result: undefined });
    this.set([
      ...this.items,
      {
        id,
        kind,
        render: render as Entry['render'],
        close,
        dismissible,
        backgroundColor,
        onBack,
        closing: false,
      },
    ]);
    return Object.assign(promise, { close: close as CloseOverlay<T> });
  }

  requestClose(id: number, result: unknown): void {
    const entry = this.items.find((item) => item.id === id);
    const resolver = this.resolvers.get(id);
    if (!entry || !resolver || entry.closing) return;
    resolver.result = result;
    if (entry.kind === 'dialog') this.finish(id);
    else this.set(this.items.map((item) => (item.id === id ? { ...item, closing: true } : item)));
  }

  /** The overlay is gone from the screen: drop it and hand its result to the opener. */
  finish(id: number): void {
    const resolver = this.resolvers.get(id);
    if (!resolver) return;
    this.resolvers.delete(id);
    this.set(this.items.filter((item) => item.id !== id));
    resolver.resolve(resolver.result);
  }

  closeAll(): void {
    for (const item of this.items) this.requestClose(item.id, undefined);
  }

  closeTop(): boolean {
    const top = this.items.filter((item) => !item.closing).at(-1);
    if (!top) return false;
    this.requestClose(top.id, undefined);
    return true;
  }

  private set(items: readonly Entry[]): void {
    this.items = items;
    for (const listener of [...this.listeners]) listener();
  }
}

const store = new OverlayStore();

/**
 * Opens a centred dialog over everything; `render` draws its card and gets the function that
 * closes it with a result.
 */
export function showDialog<T = void>(
  render: (close: CloseOverlay<T>) => ReactNode,
  { dismissible = true, onBack }: DialogOptions = {},
): OverlayResult<T> {
  return store.open('dialog', render, dismissible, AppColors.transparent, onBack);
}

/** Opens a modal bottom sheet sized to its content. */
export function showBottomSheet<T = void>(
  render: (close: CloseOverlay<T>) => ReactNode,
  { dismissible = true, backgroundColor = AppColors.white }: BottomSheetOptions = {},
): OverlayResult<T> {
  return store.open('sheet', render, dismissible, backgroundColor);
}

/** Closes every open dialog and sheet without a result (for instance before a page change). */
export function dismissAllOverlays(): void {
  store.closeAll();
}

/** Closes the topmost dialog or sheet without a result; false when none is open. */
export function closeTopOverlay(): boolean {
  return store.closeTop();
}

/**
 * Hosts the dialogs, bottom sheets and toasts opened with the functions above. Mount it once
 * around the app, inside the safe-area provider, the navigation container and the provider of
 * the app-wide state holders, so that what it shows can use them.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);

  useEffect(() => {
    if (entries.length === 0) return;
    // The topmost overlay takes the back button; one that cannot be dismissed just keeps it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = entries[entries.length - 1];
      if (top.onBack) top.onBack();
      else if (top.dismissible) top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [entries]);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View
        style={styles.fill}
        // Sees every touch first without taking it: a tap anywhere outside a toast dismisses it.
        onStartShouldSetResponderCapture={() => {
          dismissToasts();
          return false;
        }}
      >
        <BottomSheetModalProvider>
          {children}
          {entries
            .filter((entry) => entry.kind === 'sheet')
            .map((entry) => (
              <SheetEntry key={entry.id} entry={entry} />
            ))}
        </BottomSheetModalProvider>
        {entries
          .filter((entry) => entry.kind === 'dialog')
          .map((entry) => (
            <DialogEntry key={entry.id} entry={entry} />
          ))}
      </View>
      <AppToaster />
    </GestureHandlerRootView>
  );
}

function DialogEntry({ entry }: { entry: Entry }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={entry.dismissible ? () => entry.close(undefined) : undefined}
      />
      <View style={styles.dialogCentre}>{entry.render(entry.close)}</View>
    </View>
  );
}

function SheetEntry({ entry }: { entry: Entry }) {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    ref.current?.present();
  }, []);

  useEffect(() => {
    if (entry.closing) ref.current?.dismiss();
  }, [entry.closing]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={entry.dismissible ? 'close' : 'none'}
      />
    ),
    [entry.dismissible],
  );

  return (
    <BottomSheetModal
      ref={ref}
      stackBehavior="push"
      enablePanDownToClose={entry.dismissible}
      backdropComponent={backdrop}
      backgroundStyle={{ backgroundColor: entry.backgroundColor }}
      handleIndicatorStyle={styles.handle}
      onDismiss={() => store.finish(entry.id)}
    >
      <BottomSheetView style={{ paddingBottom: insets.bottom }}>
        {entry.render(entry.close)}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** The white card of a dialog. */
export function DialogCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialogCentre: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'box-none',
  },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 24,
  },
  handle: { backgroundColor: AppColors.nature[200] },
});
