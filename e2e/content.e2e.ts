/*
 * Follows a customer from the home page's bar to the news and to the messages and back, checking
 * what is listed, how often the backend is asked and which unread dots remain. The request
 * recorders and route handlers are set up before signing in, so that they see the traffic from the
 * first request on. The news test picks the posts it looks for from the list answer it
 * intercepted, and compares an opened post with a separate API answer.
 */
import { expect, test } from '@playwright/test';

import {
  expectNoSeriousA11yViolations,
  recordRequests,
  resetAndAllowNotifications,
  signInAndOpen,
  snap,
} from './support';

test.beforeEach(resetAndAllowNotifications);

test('news from the app bar: paging on scroll, a post with its content, back to the list, a failed picture as a grey box, and the dot gone', async ({
  page,
  request,
}) => {
  const asked = recordRequests(page, '/api/v3/panel/blogs');
  // Worked out anew on each call from the recorded requests, so polling it sees later pages too:
  // ['1'], then ['1', '2'].
  const pages = () => asked.map((sent) => sent.query.get('page') ?? '');
  // Filled when the first page passes through the route below, and read by the picture route each
  // time a picture is asked for. With a newest post of id 7, only a URL ending in /blogs/7.png is
  // aborted; the slash keeps 17.png out of it.
  let posts: { id: number; title: string }[] = [];
  // Read on its way to the app, so the picture rule below knows the posts before they show.
  await page.route('**/api/v3/panel/blogs?page=1', async (route) => {
    // The request really goes to the backend; the app then receives the same answer, which the
    // test has read in between.
    const response = await route.fetch();
    const json = await response.json();
    posts = json.data.list.data;
    await route.fulfill({ response, json });
  });
  // The newest post's picture cannot be loaded.
  await page.route('**/sandbox/pictures/blogs/*.png', (route) =>
    route.request().url().endsWith(`/blogs/${posts[0]?.id}.png`) ? route.abort() : route.continue(),
  );

  const token = await signInAndOpen(page, '/', { screen: 'home-screen' });
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('app-bar-news-unread')).toBeVisible();
  await home.getByTestId('app-bar-news').click();

  await expect(page.getByTestId('blog-screen')).toBeVisible();
  await expect(page.getByText('نیم نگاهی به بازار طلا')).toBeVisible();
  // The title comes before the list's answer: the posts are known once a row is drawn.
  await expect(page.locator('[data-testid^="news-item-"]').first()).toBeVisible();
  await expect(page.getByTestId(`news-item-${posts[1].id}`)).toBeVisible();
  await expect(page.getByTestId(`news-picture-${posts[0].id}-fallback`)).toBeVisible();
  // The second post's picture is let through, so the grey box belongs to the failed one alone.
  await expect(page.getByTestId(`news-picture-${posts[1].id}`)).toBeVisible();
  await snap(page, 'blog');
  await expectNoSeriousA11yViolations(page);
  // Drawing the list must not ask for the second page before anyone scrolls.
  expect(pages()).toEqual(['1']);

  // Scrolling to the end of the first page asks for the second one, once.
  const list = page.getByTestId('blog-scroll');
  // The wheel acts on whatever is under the pointer, so the pointer has to be over the list first.
  await list.hover();
  await expect
    .poll(async () => {
      // Turns the wheel only until the second request is seen; scrolling on could ask for a third
      // page.
      if (asked.length < 2) await page.mouse.wheel(0, 1500);
      return asked.length;
    })
    .toBeGreaterThanOrEqual(2);
  // The whole list is compared, so a page asked for twice, as in ['1', '2', '2'], does not match.
  await expect.poll(pages).toEqual(['1', '2']);
  await expect(page.locator('[data-testid^="news-item-"]')).toHaveCount(20);

  const post = posts[2];
  await page.getByTestId(`news-item-${post.id}`).click();
  // The closing $ keeps a post with id 1 from matching /blog/12.
  await expect(page).toHaveURL(new RegExp(`/blog/${post.id}$`));
  const answer = await request.get(`/api/v3/panel/blogs/${post.id}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const { content } = (await answer.json()).data as { content: string };
  await expect(page.getByTestId('blog-post-title')).toHaveText(post.title);
  await expect(page.getByTestId('blog-post-content')).toHaveText(content);
  await snap(page, 'blog-post');
  await expectNoSeriousA11yViolations(page);

  // Both the post and the list have a back button with this id, so each tap is limited to its own
  // screen.
  await page.getByTestId('blog-post-screen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('blog-post-screen')).toHaveCount(0);
  await expect(page.getByTestId(`news-item-${post.id}`)).toBeVisible();

  await page.getByTestId('blog-screen').getByTestId('app-bar-back').click();
  await expect(home).toBeVisible();
  // The icon is awaited first, so that the missing dot is not merely a bar that has yet to be
  // drawn.
  await expect(home.getByTestId('app-bar-news')).toBeVisible();
  await expect(home.getByTestId('app-bar-news-unread')).toHaveCount(0);
  // The bell keeps its dot until the messages are read.
  await expect(home.getByTestId('app-bar-bell-unread')).toBeVisible();
});

test('messages from the bell: the whole list in one request, and the dot gone after the visit', async ({
  page,
}) => {
  const requests = recordRequests(page, '/api/v3/panel/notifications');
  await signInAndOpen(page);
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('app-bar-bell-unread')).toBeVisible();
  await home.getByTestId('app-bar-bell').click();

  const screen = page.getByTestId('messages-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('پیام‌ها')).toBeVisible();
  await expect(page.getByTestId('message-item')).toHaveCount(8);
  await expect(screen.getByTestId('app-bar-bell-unread')).toHaveCount(0);
  await snap(page, 'messages');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('messages-scroll').hover();
  await page.mouse.wheel(0, 5000);
  // Waiting for the last message makes sure the scroll took place before the requests are counted;
  // a list that loads in pages would have asked again by then.
  await expect(page.getByTestId('message-item').last()).toBeInViewport();
  expect(requests).toHaveLength(1);

  await screen.getByTestId('app-bar-back').click();
  await expect(home).toBeVisible();
  await expect(home.getByTestId('app-bar-bell')).toBeVisible();
  await expect(home.getByTestId('app-bar-bell-unread')).toHaveCount(0);
});
