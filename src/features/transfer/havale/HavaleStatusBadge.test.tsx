/*
 * Checks that the pill's colours and the check mark follow the status number, while the text is
 * shown as given.
 */
import { render, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/AppColors';

import { HavaleStatusBadge } from './HavaleStatusBadge';

describe('HavaleStatusBadge', () => {
  // Status 7 has no look of its own and falls to the red one without a check mark, so a code the
  // app doesn't know never looks accepted.
  it.each([
    ['accepted', 2, 'تایید شده', AppColors.green[50], AppColors.green[800], true],
    ['under review', 1, 'در حال بررسی', AppColors.nature[100], AppColors.nature[700], false],
    ['refused', 3, 'رد شده', AppColors.red[50], AppColors.red[600], false],
    ['an unknown status', 7, 'نامشخص', AppColors.red[50], AppColors.red[600], false],
  ])(
    'marks a transfer %s so it cannot pass for a done one',
    async (_n, status, text, pill, ink, check) => {
      await render(<HavaleStatusBadge text={text} status={status} />);
      expect(screen.getByTestId('havale-status-badge')).toHaveStyle({ backgroundColor: pill });
      expect(screen.getByText(text)).toHaveStyle({ color: ink });
      expect(screen.queryByTestId('havale-status-check') !== null).toBe(check);
    },
  );
});
