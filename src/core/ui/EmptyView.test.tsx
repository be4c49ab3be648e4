import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/AppColors';

import { EmptyView } from './EmptyView';
import { images } from './images';

describe('EmptyView', () => {
  it('shows no button at all without an action', async () => {
    await render(<EmptyView message="لیست خالی" image={images.paper} buttonLabel="ignored" />);
    expect(screen.getByText('لیست خالی')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('shows a compact dark button that runs the action', async () => {
    const onPress = jest.fn();
    await render(
      <EmptyView
        message="لیست خالی"
        image={images.paper}
        buttonLabel="بیشتر"
        buttonIcon={images.left}
        onButtonPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: AppColors.nature[900],
      alignSelf: 'center',
    });
    expect(screen.getByText('بیشتر')).toHaveStyle({ color: AppColors.white, fontSize: 12 });
  });
});
