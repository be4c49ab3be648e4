import { contentHolders } from '@/features/content/holders';
import { contentScreens } from '@/features/content/routes';
import { showSupportBottomSheet } from '@/features/content/support/SupportSheet';

// A chunk of its own. Its modules run when what needs them is called: its screens' at the first
// draw of one, its state holders' at the registry's first request for one.
export const screens = () => contentScreens;
export const holders = () => contentHolders;

// The support sheet, which the app bars open through the root.
export const showSupportSheet: typeof showSupportBottomSheet = () => showSupportBottomSheet();
