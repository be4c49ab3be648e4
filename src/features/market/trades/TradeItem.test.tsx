/*
 * Renders one history row per case and checks the status label beside the date. The trade helper
 * varies just the status and its wording, so differences between cases come from those two. Status
 * 1 shows no label, 0 a grey one, and the other statuses tried a red one, with the server's
 * wording preferred over the built-in text.
 */
import { render, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/AppColors';
import { TradeType, type TradeDTO } from '@/features/market/tradeApi';

import { TradeItem } from './TradeItem';

const trade = (status: number, statusText?: string): TradeDTO => ({
  id: 7,
  type: TradeType.buy,
  typeString: 'خرید',
  status,
  statusText,
  mazaneh: 36500000,
  totalPrice: 1250000,
  weight: '1.5',
  faDate: '1405/01/01',
  faTime: '10:00',
});

describe('a trade in the history', () => {
  it('accepted: no label beside its date, whatever the wording', async () => {
    await render(<TradeItem trade={trade(1, 'تایید شده')} />);
    expect(screen.getByText('1405/01/01 - 10:00')).toBeOnTheScreen();
    // The label's test id ends in the trade's id, 7 in this fixture.
    expect(screen.queryByTestId('trade-status-7')).toBeNull();
    expect(screen.queryByText('تایید شده')).toBeNull();
  });

  // An empty reason falls back like a missing one, and the unknown status 9 takes the refusal
  // branch, so it cannot pass for an accepted trade.
  it.each([
    ['refused with a reason', 2, 'نوسان شدید بازار', 'نوسان شدید بازار', AppColors.red[600]],
    ['refused without a reason', 2, undefined, 'تایید نشده', AppColors.red[600]],
    ['refused with an empty reason', 2, '', 'تایید نشده', AppColors.red[600]],
    [
      'cancelled when the wait ran out',
      3,
      'لغو به دلیل پایان زمان انتظار',
      'لغو به دلیل پایان زمان انتظار',
      AppColors.red[600],
    ],
    ['of a status never seen before', 9, undefined, 'تایید نشده', AppColors.red[600]],
    ['still waiting, worded', 0, 'در انتظار تایید', 'در انتظار تایید', AppColors.nature[700]],
    ['still waiting, not worded', 0, undefined, 'در انتظار تایید', AppColors.nature[700]],
  ])('%s: labelled beside its date', async (_case, status, statusText, shown, color) => {
    await render(<TradeItem trade={trade(status, statusText)} />);
    const label = screen.getByTestId('trade-status-7');
    expect(label).toHaveTextContent(shown);
    // The colour is set on the text and not on the box that carries the test id, so the style is
    // checked on the text element.
    expect(screen.getByText(shown)).toHaveStyle({ color });
    // The amount and weight stay as they were: the label adds, it hides nothing.
    expect(screen.getByText('1,250,000')).toBeOnTheScreen();
    expect(screen.getByText('1405/01/01 - 10:00')).toBeOnTheScreen();
  });
});
