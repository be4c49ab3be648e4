import { shopScreens } from '@/features/shop/routes';

// A chunk of its own: its screens' modules run when this is called, at the first draw of one.
export const screens = () => shopScreens;
