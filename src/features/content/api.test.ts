import { ReadError } from '@/core/data/read';
import { recordingApi } from '@/testing/recordingApi';

import { contentApi } from './api';

function recording(body: unknown) {
  const { api, sent } = recordingApi(body);
  return { operations: contentApi(api), sent };
}

const post = {
  id: 7,
  title: 'بازار امروز',
  short_content: 'خلاصه',
  date: '1405/01/02',
  image: 'https://example.com/blog/7.png',
};
const counts = {
  from: 11,
  to: 11,
  total: 11,
  count: 1,
  per_page: 10,
  current_page: 2,
  last_page: 2,
};

describe('the content endpoints', () => {
  it('ask for a blog page by number and read its posts, content empty in the list', async () => {
    const { operations, sent } = recording({ data: { list: { ...counts, data: [post] } } });
    const page = await operations.getBlogPosts(2);
    expect(sent[0].path).toBe('/api/v3/panel/blogs?page=2');
    expect(page.data).toEqual([
      {
        id: 7,
        title: 'بازار امروز',
        shortContent: 'خلاصه',
        content: '',
        date: '1405/01/02',
        image: 'https://example.com/blog/7.png',
      },
    ]);
    expect([page.currentPage, page.lastPage]).toEqual([2, 2]);
  });

  it.each(['total', 'count', 'per_page', 'current_page', 'last_page'])(
    'refuse a blog page without %s',
    async (key) => {
      const list = { ...counts, data: [post] } as Record<string, unknown>;
      delete list[key];
      const { operations } = recording({ data: { list } });
      await expect(operations.getBlogPosts(1)).rejects.toBeInstanceOf(ReadError);
    },
  );

  it('read one post with its content, and a post without a short text', async () => {
    const { operations, sent } = recording({
      data: { ...post, short_content: null, content: 'متن کامل\nخط دوم' },
    });
    const read = await operations.getBlogPost(7);
    expect(sent[0].path).toBe('/api/v3/panel/blogs/7');
    expect([read.shortContent, read.content]).toEqual(['', 'متن کامل\nخط دوم']);
  });

  it('read the messages in the order sent', async () => {
    const messages = [
      { title: 'اول', content: 'الف', date: '1405/01/03' },
      { title: 'دوم', content: 'ب', date: '1405/01/01' },
    ];
    const { operations, sent } = recording({ data: { list: messages } });
    expect(await operations.getMessages()).toEqual(messages);
    expect(sent[0]).toEqual({ path: '/api/v3/panel/notifications', options: undefined });
  });
});
