import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { ChangeIcon } from './ChangeIcon';
import { images } from './images';

describe('ChangeIcon', () => {
  it.each([
    ['hight', 'rise', AppColors.green[900], images.up, AppColors.green[400]],
    ['low', 'fall', AppColors.red[500], images.arrow_down2, AppColors.red[100]],
    ['', 'flat', AppColors.nature[400], images.negativ, AppColors.nature[100]],
    // Only the exact texts of the price data count.
    ['high', 'flat', AppColors.nature[400], images.negativ, AppColors.nature[100]],
    ['Low', 'flat', AppColors.nature[400], images.negativ, AppColors.nature[100]],
  ])('direction "%s" gives the %s badge', async (direction, kind, circle, icon, tint) => {
    await render(<ChangeIcon direction={direction} size={20} />);
    const badge = screen.getByTestId(`change-icon-${kind}`);
    expect(badge).toHaveStyle({ backgroundColor: circle, width: 20, height: 20, borderRadius: 10 });
    const image = badge.children[0] as unknown as { props: { source: unknown; style: unknown } };
    expect(image.props.source).toBe(icon);
    expect(StyleSheet.flatten(image.props.style as never)).toMatchObject({ tintColor: tint });
  });
});
