import { walletHolders } from '@/features/wallet/holders';
import { walletScreens } from '@/features/wallet/routes';

// A chunk of its own. Its modules run when what needs them is called: its screens' at the first
// draw of one, its state holders' at the registry's first request for one.
export const screens = () => walletScreens;
export const holders = () => walletHolders;
