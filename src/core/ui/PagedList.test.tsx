import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { deferred } from '@/testing/fakes';
import { pullToRefresh, refreshControlOf } from '@/testing/pagedList';

import { PagedList } from './PagedList';

const renderRow = ({ item }: { item: number }) => <Text>{item}</Text>;

describe('PagedList', () => {
  it('spins in the house purple from a pull until its promise settles', async () => {
    const answer = deferred();
    await render(
      <PagedList
        testID="list"
        data={[1, 2]}
        renderItem={renderRow}
        onRefresh={() => answer.promise}
      />,
    );
    expect(refreshControlOf('list')).toMatchObject({
      refreshing: false,
      colors: [AppColors.purple[500]],
      tintColor: AppColors.purple[500],
    });
    await pullToRefresh('list');
    expect(refreshControlOf('list')?.refreshing).toBe(true);
    answer.resolve();
    await waitFor(() => expect(refreshControlOf('list')?.refreshing).toBe(false));
  });
});
