/**
 * @jest-environment jsdom
 */
import { act, createElement, Suspense } from 'react';
// @ts-expect-error: the app's types are React Native's; these two are the browser's.
import { createRoot } from 'react-dom/client';
// @ts-expect-error: as above.
import Text from 'react-native-web/dist/exports/Text';

import AnimatedFlatList from './AnimatedFlatList';
import AnimatedSectionList from './AnimatedSectionList';

// Drawn in a page as the browser draws them, with react-native-web.
describe("the browser's Animated lists, made at their first draw", () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

  it.each([
    ['FlatList', AnimatedFlatList, { data: ['یک', 'دو'] }],
    ['SectionList', AnimatedSectionList, { sections: [{ title: 'الف', data: ['یک', 'دو'] }] }],
  ])('%s draws its rows once its code is there', async (_name, List, data) => {
    const page = document.createElement('div');
    document.body.append(page);
    const root = createRoot(page);
    await act(async () => {
      root.render(
        createElement(
          Suspense,
          { fallback: null },
          createElement(List as never, {
            ...data,
            keyExtractor: (item: string) => item,
            renderItem: ({ item }: { item: string }) => createElement(Text, null, item),
          }),
        ),
      );
    });
    expect(page.textContent).toBe('یکدو');
    act(() => root.unmount());
    page.remove();
  });
});
