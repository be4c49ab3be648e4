import { router } from '@/frame/router/navigation';

/** The phone's back button on the news and messages screens lands on home, whoever opened them. */
export const goHome = () => router.go('HomeScreen');

/** The bar's arrow returns to the previous page; a page opened by a link has none, so home. */
export const returnToPrevious = () => (router.canPop() ? router.pop() : goHome());
