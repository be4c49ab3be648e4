import { fireEvent, render, screen } from '@testing-library/react-native';

import { Education } from './Education';

describe('Education', () => {
  it('hides on its close picture and shows again when made anew', async () => {
    const { unmount } = await render(<Education text="راهنما" />);
    expect(screen.getByText('راهنما')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('education-close'));
    expect(screen.queryByTestId('education')).toBeNull();
    await unmount();
    await render(<Education text="راهنما" />);
    expect(screen.getByTestId('education')).toBeOnTheScreen();
  });
});
