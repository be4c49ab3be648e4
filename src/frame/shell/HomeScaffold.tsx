import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { afterNextPaint, whenIdle } from '@/core/ui/afterNextPaint';
import { AppBarActionsProvider } from '@/core/ui/AppBarActions';
import { inertProps } from '@/core/ui/inert';
import { secureScreen } from '@/platform/screenSecurity';

import { AppDrawer, drawerLabels } from './AppDrawer';
import { UserStatusChecker } from './UserStatusChecker';

export interface HomeScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
}

const HomeScaffoldContext = createContext<HomeScaffoldState | undefined>(undefined);

/** The nearest home shell above, or undefined outside it. */
export function useHomeScaffold(): HomeScaffoldState | undefined {
  return useContext(HomeScaffoldContext);
}

let secured = false;

/**
 * Whether the drawer's content is drawn, and what draws it at once. In the browser the closed
 * drawer's content (a third of a signed-in page's elements) waits until the page has been drawn
 * and the app is idle, or until the drawer opens; it then stays. The phone draws it with the page,
 * as a swipe can bring it in.
 */
function useDrawerContent(): [drawn: boolean, draw: () => void] {
  const [drawn, setDrawn] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (drawn) return;
    let cancelled = false;
    const stop = afterNextPaint(() => whenIdle(() => !cancelled && setDrawn(true), 2000));
    return () => {
      cancelled = true;
      stop();
    };
  }, [drawn]);
  return [drawn, useCallback(() => setDrawn(true), [])];
}

/** The frame of every signed-in screen: the end-side drawer and the user-status gate. */
export function HomeScaffold({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [drawerContentDrawn, drawDrawerContent] = useDrawerContent();
  const { width } = useWindowDimensions();
  const state = useMemo<HomeScaffoldState>(
    () => ({
      openDrawer: () => {
        drawDrawerContent();
        setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [drawDrawerContent],
  );

  const frame = useRef<View>(null);
  useEffect(() => keepUnscrolled(frame.current), []);

  useEffect(() => {
    // Once on, it stays on for the rest of the process.
    if (secured) return;
    secured = true;
    void secureScreen().catch(() => undefined);
  }, []);

  return (
    <HomeScaffoldContext.Provider value={state}>
      {/* Clips the closed panel, which waits beside the page: without it the page is twice as
          wide on web and can be scrolled sideways onto a half-open drawer. */}
      <View ref={frame} style={styles.clip}>
        <Drawer
          open={open}
          onOpen={state.openDrawer}
          onClose={state.closeDrawer}
          drawerPosition="right"
          drawerType="front"
          style={styles.fill}
          drawerStyle={{ width: width - 48, backgroundColor: 'transparent' }}
          // Closed, the panel is out of reach: focus landing in it would scroll the clipped
          // container and leave the drawer drawn over every page.
          renderDrawerContent={() => (
            <View style={styles.fill} {...inertProps(!open)}>
              {drawerContentDrawn ? <AppDrawer close={state.closeDrawer} /> : null}
            </View>
          )}
          // The dimmed page beside the open drawer closes it.
          overlayAccessibilityLabel={drawerLabels.close}
        >
          <AppBarActionsProvider actions={{ openDrawer: state.openDrawer }}>
            <UserStatusChecker>{children}</UserStatusChecker>
          </AppBarActionsProvider>
        </Drawer>
      </View>
    </HomeScaffoldContext.Provider>
  );
}

/**
 * On web a clipped view can still be scrolled, by script or by the browser bringing something
 * focused into sight: the frame is put straight back. (`overflow: clip` would forbid it, but
 * also stops the pictures below the fold from loading ahead.)
 */
function keepUnscrolled(view: View | null): (() => void) | undefined {
  if (Platform.OS !== 'web' || !view) return undefined;
  const element = view as unknown as HTMLElement;
  const reset = () => {
    if (element.scrollLeft !== 0) element.scrollLeft = 0;
  };
  element.addEventListener('scroll', reset);
  return () => element.removeEventListener('scroll', reset);
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
