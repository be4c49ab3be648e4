import { createContext, useContext, useMemo, type ReactNode } from 'react';

/**
 * What the title bars' icons do. The app's root supplies the ways to the messages, the blog,
 * the support sheet and back; the home scaffold adds its drawer. Keeping them here leaves the
 * bars free of the router.
 */
export interface AppBarActions {
  openMessages?: () => void;
  openBlog?: () => void;
  openSupport?: () => void;
  /** Present only below a screen that has a drawer. */
  openDrawer?: () => void;
  /** Closes the current page when there is one to close. */
  goBack?: () => void;
}

const AppBarActionsContext = createContext<AppBarActions>({});

/** Supplies actions to the bars below; actions not given are taken from the provider above. */
export function AppBarActionsProvider({
  actions,
  children,
}: {
  actions: AppBarActions;
  children: ReactNode;
}) {
  const parent = useContext(AppBarActionsContext);
  const { openMessages, openBlog, openSupport, openDrawer, goBack } = actions;
  const value = useMemo(
    () => ({
      openMessages: openMessages ?? parent.openMessages,
      openBlog: openBlog ?? parent.openBlog,
      openSupport: openSupport ?? parent.openSupport,
      openDrawer: openDrawer ?? parent.openDrawer,
      goBack: goBack ?? parent.goBack,
    }),
    [parent, openMessages, openBlog, openSupport, openDrawer, goBack],
  );
  return <AppBarActionsContext.Provider value={value}>{children}</AppBarActionsContext.Provider>;
}

export function useAppBarActions(): AppBarActions {
  return useContext(AppBarActionsContext);
}
