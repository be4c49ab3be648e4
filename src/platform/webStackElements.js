// What the native stack takes from @react-navigation/elements in the browser (see
// scripts/webShims.js). Every screen here hides the stack's header, so the header and its back
// button are fetched only if one is ever drawn; the rest is the library's own modules. The
// package is a dependency of ours in the range the stack asks for, so there is one copy of it.
import * as React from 'react';

export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

const elements = () => import('@react-navigation/elements');

export const Header = React.lazy(() => elements().then((m) => ({ default: m.Header })));
export const HeaderBackButton = React.lazy(() =>
  elements().then((m) => ({ default: m.HeaderBackButton })),
);
