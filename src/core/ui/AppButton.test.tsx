import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { AppButton, buttonBackground } from './AppButton';
import { images } from './images';

const button = () => screen.getByRole('button');
const background = () => StyleSheet.flatten(button().props.style).backgroundColor;

describe('AppButton', () => {
  it('runs its action when enabled', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="تایید" onPress={onPress} />);
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button()).toBeEnabled();
    expect(background()).toBe(AppColors.purple[500]);
  });

  it('is disabled while loading even though it was given an action', async () => {
    const onPress = jest.fn();
    await render(
      <AppButton label="تایید" onPress={onPress} loading trailingIcon={images.left} fullWidth />,
    );
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    expect(background()).toBe(AppColors.purple[200]);
    expect(screen.getByTestId('loading-image')).toHaveStyle({ tintColor: AppColors.white });
    // The loading picture takes the trailing icon's place.
    expect(screen.queryByTestId('app-button-trailing-icon')).toBeNull();
  });

  it('is disabled without an action', async () => {
    await render(<AppButton label="تایید" />);
    expect(button()).toBeDisabled();
    expect(background()).toBe(AppColors.purple[200]);
  });

  it('shows a given background at 40 % opacity when disabled', async () => {
    await render(<AppButton label="تایید" backgroundColor="#1C1D1F" />);
    expect(background()).toBe('rgba(28, 29, 31, 0.4)');
  });

  it('tints its icons with its text colour', async () => {
    await render(
      <AppButton
        label="تماس با ما"
        onPress={() => {}}
        textColor={AppColors.purple[500]}
        backgroundColor={AppColors.white}
        trailingIcon={images.support}
      />,
    );
    expect(screen.getByText('تماس با ما')).toHaveStyle({ color: AppColors.purple[500] });
    expect(screen.getByTestId('app-button-trailing-icon')).toHaveStyle({
      tintColor: AppColors.purple[500],
    });
  });

  it.each([
    ['rest', undefined, AppColors.purple[500]],
    ['pressed', undefined, AppColors.purple[400]],
    ['disabled', undefined, AppColors.purple[200]],
    ['rest', '#F6465D', '#F6465D'],
    ['pressed', '#F6465D', '#F6465D'],
    ['disabled', '#F6465D', 'rgba(246, 70, 93, 0.4)'],
    ['disabled', '#FFF', 'rgba(255, 255, 255, 0.4)'],
  ] as const)('has the %s background %s → %s', (state, given, expected) => {
    expect(buttonBackground(state, given)).toBe(expected);
  });
});
