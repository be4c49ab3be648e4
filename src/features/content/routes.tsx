/*
 * Maps the content route names to their screens and turns the post route's parameter into a number
 * before the post screen sees it.
 */
import { BlogPostScreen } from '@/features/content/blog/BlogPostScreen';
import { BlogScreen } from '@/features/content/blog/BlogScreen';
import { MessagesScreen } from '@/features/content/messages/MessagesScreen';
import type { RouteScreenProps, RouteScreens } from '@/frame/router/navigation';
import { NotFoundScreen } from '@/frame/router/NotFoundScreen';
import { intParam } from '@/frame/router/routes';

function BlogPostRoute({ params }: RouteScreenProps<'BlogPostScreen'>) {
  const postId = intParam(params, 'post_id', 0);
  // A parameter that reads as NaN ends at the not-found screen, so BlogPostScreen is not asked to
  // load such an id.
  return Number.isNaN(postId) ? <NotFoundScreen /> : <BlogPostScreen postId={postId} />;
}

/** The news and messages screens by route name. */
export const contentScreens = {
  BlogScreen,
  BlogPostScreen: BlogPostRoute,
  MessagesScreen,
} as const satisfies RouteScreens;
