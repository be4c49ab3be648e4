import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { ToastData, ToastType } from '@/core/overlay/ToastData';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import type { BlogPostDTO } from '@/features/content/api';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred } from '@/testing/fakes';

import { BlogCubit, BlogState } from './BlogCubit';
import { BlogPostCubit, BlogPostState } from './BlogPostCubit';

const post = (id: number): BlogPostDTO => ({
  id,
  title: `خبر ${id}`,
  shortContent: '',
  content: '',
  date: '1405/01/02',
  image: `https://example.com/${id}.png`,
});

const page = (currentPage: number, lastPage: number, ids: number[]) =>
  new PaginatedResultDTO(0, 0, 30, ids.length, 10, currentPage, lastPage, ids.map(post));

function blogWith(...answers: Result<PaginatedResultDTO<BlogPostDTO>>[]) {
  const getBlogPosts = jest.fn(async (_page: number) => answers.shift()!);
  const cubit = new BlogCubit(fakeRepository({ getBlogPosts }));
  const toasts: ToastData[] = [];
  cubit.toasts.listen((toast) => toasts.push(toast));
  return { cubit, getBlogPosts, toasts };
}

describe('BlogCubit', () => {
  it('asks for page 1, then page 2 counted from its state whatever the answer said', async () => {
    const { cubit, getBlogPosts } = blogWith(success(page(2, 3, [1, 2])), success(page(1, 3, [3])));
    await cubit.getData();
    await cubit.getData();
    expect(getBlogPosts.mock.calls).toEqual([[1], [2]]);
    expect(cubit.state).toEqual(new BlogState([post(1), post(2), post(3)], false, false, 3));
  });

  it('stops at the last page: no request after it', async () => {
    const { cubit, getBlogPosts } = blogWith(success(page(1, 1, [1])));
    await cubit.getData();
    expect(cubit.state.endReached).toBe(true);
    await cubit.getData();
    expect(getBlogPosts).toHaveBeenCalledTimes(1);
  });

  it('asks nothing more while a page is loading, and shows that it is', async () => {
    const answer = deferred<Result<PaginatedResultDTO<BlogPostDTO>>>();
    const getBlogPosts = jest.fn(() => answer.promise);
    const cubit = new BlogCubit(fakeRepository({ getBlogPosts }));
    const first = cubit.getData();
    expect(cubit.state.listIsLoading).toBe(true);
    await cubit.getData();
    answer.resolve(success(page(1, 2, [1])));
    await first;
    expect(getBlogPosts).toHaveBeenCalledTimes(1);
    expect(cubit.state.listIsLoading).toBe(false);
  });

  it.each([
    ['its message', new Failure('سرور در دسترس نیست'), 'سرور در دسترس نیست'],
    ['"-" without one', new Failure(undefined), '-'],
  ])('a failed page keeps the posts, toasts %s and is asked again', async (_c, failure, text) => {
    const { cubit, getBlogPosts, toasts } = blogWith(
      success(page(1, 3, [1])),
      failed(failure),
      success(page(2, 3, [2])),
    );
    await cubit.getData();
    await cubit.getData();
    expect(toasts).toEqual([new ToastData(text, ToastType.error)]);
    expect(cubit.state).toEqual(new BlogState([post(1)], false, false, 2, true));
    await cubit.getData();
    expect(cubit.state.loadFailed).toBe(false);
    expect(getBlogPosts.mock.calls).toEqual([[1], [2], [2]]);
    expect(cubit.state.news).toEqual([post(1), post(2)]);
  });
});

describe('BlogPostCubit', () => {
  it('loads the post, loading in between', async () => {
    const getBlogPost = jest.fn(async () => success(post(4)));
    const cubit = new BlogPostCubit(fakeRepository({ getBlogPost }));
    const states: BlogPostState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.getPost(4);
    expect(getBlogPost).toHaveBeenCalledWith(4);
    expect(states).toEqual([
      new BlogPostState(true),
      new BlogPostState(false),
      new BlogPostState(false, post(4)),
    ]);
  });

  it('toasts a failure with its message and stays without a post', async () => {
    const cubit = new BlogPostCubit(
      fakeRepository({ getBlogPost: async () => failed(new Failure('مطلب مورد نظر یافت نشد')) }),
    );
    const toasts: ToastData[] = [];
    cubit.toasts.listen((toast) => toasts.push(toast));
    await cubit.getPost(99);
    expect(toasts).toEqual([new ToastData('مطلب مورد نظر یافت نشد', ToastType.error)]);
    expect(cubit.state).toEqual(new BlogPostState());
  });
});
