import { Token } from '@/frame/registry/serviceLocator';

import type { BlogCubit } from './blog/BlogCubit';
import type { BlogPostCubit } from './blog/BlogPostCubit';
import type { MessagesCubit } from './messages/MessagesCubit';

/** The registry's keys of the content pages' state holders: their code comes with the feature's chunk. */
export const ContentKeys = {
  BlogCubit: new Token<BlogCubit>('BlogCubit'),
  BlogPostCubit: new Token<BlogPostCubit>('BlogPostCubit'),
  MessagesCubit: new Token<MessagesCubit>('MessagesCubit'),
} as const;
