import { shopHolders } from '@/features/shop/holders';
import { shopScreens } from '@/features/shop/routes';

// A chunk of its own. Its modules run when what needs them is called: its screens' at the first
// draw of one, its state holders' at the registry's first request for one.
export const screens = () => shopScreens;
export const holders = () => shopHolders;
