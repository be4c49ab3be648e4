import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CubitProvider } from '@/core/cubit/react';
import { Failure } from '@/core/errors/failures';
import { failed, success, type Result } from '@/core/errors/result';
import { OverlayHost } from '@/core/overlay/overlays';
import { PaginatedResultDTO } from '@/core/pagination/PaginatedResultDTO';
import { SharedPreferencesRepositoryImpl } from '@/core/settings/SharedPreferencesRepository';
import { BroadcastStream } from '@/core/stream';
import { kitTexts } from '@/core/ui/texts';
import type { BlogPostDTO, MessageDTO } from '@/features/content/api';
import { BlogCubit } from '@/features/content/blog/BlogCubit';
import { BlogScreen } from '@/features/content/blog/BlogScreen';
import { ContentKeys } from '@/features/content/keys';
import { MessagesCubit } from '@/features/content/messages/MessagesCubit';
import { MessagesScreen } from '@/features/content/messages/MessagesScreen';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import { AppConfigDTO } from '@/frame/config/AppConfigDTO';
import type { AppNotificationEvent } from '@/frame/events/AppNotificationEvent';
import { sl } from '@/frame/registry/serviceLocator';
import { closeOverlays } from '@/testing/closeOverlays';
import { fakeRepository } from '@/testing/fakeRepository';
import { deferred, FakePreferencesStore } from '@/testing/fakes';
import { configJson } from '@/testing/fixtures';
import { mostRowsDrawn, pullToRefresh, scrollListTo } from '@/testing/pagedList';

import { contentTexts } from './texts';

type Page = Result<PaginatedResultDTO<BlogPostDTO>>;

const getBlogPosts = jest.fn<Promise<Page>, [number]>();
const getMessages = jest.fn<Promise<Result<MessageDTO[]>>, []>();

beforeAll(() => {
  const repository = fakeRepository({ getBlogPosts, getMessages });
  sl.registerFactory(ContentKeys.BlogCubit, () => new BlogCubit(repository));
  sl.registerFactory(ContentKeys.MessagesCubit, () => new MessagesCubit(repository));
});
beforeEach(() => {
  getBlogPosts.mockReset();
  getMessages.mockReset();
});
afterEach(closeOverlays);

const post = (id: number): BlogPostDTO => ({
  id,
  title: `خبر ${id}`,
  shortContent: '',
  content: '',
  date: '1405/01/02',
  image: `https://example.com/${id}.png`,
});
const page = (current: number, last: number, ids: number[]) =>
  success(new PaginatedResultDTO(0, 0, 30, ids.length, 10, current, last, ids.map(post)));

/** Renders a screen with a configuration holder that says news and messages are unread. */
async function renderScreen(ui: React.ReactElement) {
  const getConfig = jest.fn(async () =>
    success(AppConfigDTO.fromJson(configJson({ unread_news: true, unread_notifications: true }))),
  );
  const appConfig = new AppConfigCubit(
    fakeRepository({ getConfig }),
    new SharedPreferencesRepositoryImpl(new FakePreferencesStore()),
    new BroadcastStream<AppNotificationEvent>(),
  );
  await act(() => appConfig.getConfig());
  await render(
    <CubitProvider cubits={[appConfig]}>
      <OverlayHost>{ui}</OverlayHost>
    </CubitProvider>,
  );
  return { getConfig };
}

const message = (n: number): MessageDTO => ({ title: `پیام ${n}`, content: '', date: '' });
const many = Array.from({ length: 110 }, (_, i) => i + 1);

// Each list with what it is given: 110 rows, then a failure and a single row.
const lists = [
  {
    name: 'news',
    screen: <BlogScreen />,
    list: 'blog-scroll',
    row: /^news-item-/,
    firstRowText: 'خبر 1',
    serveLong: () => getBlogPosts.mockResolvedValueOnce(page(1, 2, many)),
    serveFailThenOne: () =>
      getBlogPosts
        .mockResolvedValueOnce(failed(new Failure('خطا')))
        .mockResolvedValueOnce(page(1, 1, [1])),
    // The next page, and nothing more once it is the last.
    calls: () => getBlogPosts.mock.calls,
    pagedCalls: [[1], [2]],
  },
  {
    name: 'messages',
    screen: <MessagesScreen />,
    list: 'messages-scroll',
    row: 'message-item',
    firstRowText: 'پیام 1',
    serveLong: () => getMessages.mockResolvedValueOnce(success(many.map(message))),
    serveFailThenOne: () =>
      getMessages
        .mockResolvedValueOnce(failed(new Failure('خطا')))
        .mockResolvedValueOnce(success([message(1)])),
    calls: () => getMessages.mock.calls,
    // The whole list came in the one answer.
    pagedCalls: [[]],
  },
];

describe.each(lists)('the $name list', (list) => {
  it('draws a window of a long list and pages only within 100 of its end', async () => {
    list.serveLong();
    getBlogPosts.mockReturnValue(new Promise(() => undefined));
    await renderScreen(list.screen);
    expect(await screen.findByText(list.firstRowText)).toBeOnTheScreen();
    expect(screen.getAllByTestId(list.row).length).toBeLessThanOrEqual(mostRowsDrawn);
    await scrollListTo(list.list, 100);
    expect(list.calls()).toHaveLength(1);
    await scrollListTo(list.list, 99);
    expect(list.calls()).toEqual(list.pagedCalls);
  });

  it('a pull after a failed first page lists the rows and marks them read', async () => {
    list.serveFailThenOne();
    const { getConfig } = await renderScreen(list.screen);
    expect(await screen.findByText(kitTexts.retry)).toBeOnTheScreen();
    await pullToRefresh(list.list);
    expect(await screen.findByText(list.firstRowText)).toBeOnTheScreen();
    expect(screen.queryByText(kitTexts.retry)).toBeNull();
    expect(getConfig).toHaveBeenCalledTimes(2);
  });
});

describe('the blog screen', () => {
  it('shows the full-screen circle only before the first posts, then a small row while the next page loads', async () => {
    const first = deferred<Page>();
    const second = deferred<Page>();
    getBlogPosts.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { getConfig } = await renderScreen(<BlogScreen />);
    // Named, so a screen reader says what the circle is.
    expect(screen.getByTestId('blog-loading')).toHaveAccessibleName(kitTexts.loading);

    await act(async () => first.resolve(page(1, 2, [1, 2])));
    expect(screen.queryByTestId('blog-loading')).toBeNull();
    expect(screen.getByText('خبر 2')).toBeOnTheScreen();
    // The first page marked the news read: the configuration is asked again.
    expect(getConfig).toHaveBeenCalledTimes(2);

    await scrollListTo('blog-scroll', 100);
    expect(getBlogPosts).toHaveBeenCalledTimes(1);
    await scrollListTo('blog-scroll', 99);
    await scrollListTo('blog-scroll', 50);
    expect(getBlogPosts.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('blog-page-loading')).toHaveAccessibleName(kitTexts.loading);
    expect(screen.getByText('خبر 1')).toBeOnTheScreen();

    await act(async () => second.resolve(page(2, 2, [3])));
    expect(screen.queryByTestId('blog-page-loading')).toBeNull();
    await scrollListTo('blog-scroll', 0);
    expect(getBlogPosts).toHaveBeenCalledTimes(2);
  });

  it('a failed first page toasts why and offers to try again; the retry lists the posts and marks them read', async () => {
    getBlogPosts
      .mockResolvedValueOnce(failed(new Failure('سرور در دسترس نیست')))
      .mockResolvedValueOnce(page(1, 1, [1]));
    const { getConfig } = await renderScreen(<BlogScreen />);
    expect(await screen.findByTestId('toast-error')).toHaveTextContent('سرور در دسترس نیست');
    expect(screen.queryByText(contentTexts.emptyList)).toBeNull();
    expect(getConfig).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText(kitTexts.retry));
    expect(await screen.findByText('خبر 1')).toBeOnTheScreen();
    expect(screen.queryByText(kitTexts.retry)).toBeNull();
    expect(getBlogPosts.mock.calls).toEqual([[1], [1]]);
    expect(getConfig).toHaveBeenCalledTimes(2);
  });
});

describe('the messages screen', () => {
  it('asks once, lists the messages in order and asks nothing more when scrolled', async () => {
    getMessages.mockResolvedValue(
      success([
        { title: 'اول', content: 'الف', date: '1405/01/03' },
        { title: 'دوم', content: 'ب', date: '1405/01/01' },
      ]),
    );
    await renderScreen(<MessagesScreen />);
    expect(await screen.findByText('اول')).toBeOnTheScreen();
    expect(screen.getAllByTestId('message-item')).toHaveLength(2);
    await scrollListTo('messages-scroll', 0);
    expect(getMessages).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view for an empty list', async () => {
    getMessages.mockResolvedValue(success([]));
    await renderScreen(<MessagesScreen />);
    expect(await screen.findByText(contentTexts.emptyList)).toBeOnTheScreen();
  });
});
