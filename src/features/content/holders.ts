import { BlogCubit } from './blog/BlogCubit';
import { BlogPostCubit } from './blog/BlogPostCubit';
import { MessagesCubit } from './messages/MessagesCubit';

/** What the registry makes the content pages' state holders from (src/root/registerServices.ts). */
export const contentHolders = {
  BlogCubit,
  BlogPostCubit,
  MessagesCubit,
};
