import { showHavalehStatusDialog } from '@/features/transfer/havale/HavalehStatusDialog';
import { transferHolders } from '@/features/transfer/holders';
import { transferScreens } from '@/features/transfer/routes';

// A chunk of its own. Its modules run when what needs them is called: its screens' at the first
// draw of one, its state holders' at the registry's first request for one.
export const screens = () => transferScreens;
export const holders = () => transferHolders;

// The review's pushed answer, which the root opens.
export const showHavaleAnswer: typeof showHavalehStatusDialog = (havale) =>
  showHavalehStatusDialog(havale);
