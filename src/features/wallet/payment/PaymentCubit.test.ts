/*
 * Covers the payment state holder and the card-number grouping. The cubit tests inject a small
 * `getBalance` function, drive `getData` and `selectItem`, and read the resulting state; a choice
 * is checked through the amounts marked as selected.
 */
import { Failure } from '@/core/errors/failures';
import { failed, success } from '@/core/errors/result';
import type { BalanceResponseDTO } from '@/frame/data/BalanceResponseDTO';

import { getCardNumber } from './cardNumber';
import {
  MoneyDTO,
  PaymentCubit,
  PaymentFailed,
  PaymentLoaded,
  PaymentLoading,
} from './PaymentCubit';

const balance: BalanceResponseDTO = {
  balanceColorInfluens: true,
  rial: { balance: '12500000', unit: 'تومان' },
  gold: { balance: '18.25', unit: 'گرم' },
};

/**
 * Returns a list rather than a single amount, so a second preset left marked by mistake would make
 * the comparison fail.
 */
const chosen = (cubit: PaymentCubit) =>
  cubit.state.presets.filter((preset) => preset.select).map((preset) => preset.amount);

describe('PaymentCubit', () => {
  it('loads the balance with the three presets, none chosen', async () => {
    const cubit = new PaymentCubit({ getBalance: async () => success(balance) });
    const seen: unknown[] = [];
    // Subscribing before `getData` is what lets the test see the short-lived loading state, which
    // is already replaced when the call resolves.
    cubit.subscribe((state) => seen.push(state));
    await cubit.getData();
    expect(seen[0]).toBeInstanceOf(PaymentLoading);
    expect(cubit.state).toEqual(
      new PaymentLoaded(
        [new MoneyDTO('10000000'), new MoneyDTO('15000000'), new MoneyDTO('20000000')],
        balance,
      ),
    );
  });

  it('keeps the presets it had when the balance cannot be read', async () => {
    // The first load succeeds and the second fails, so there is a choice in place for the failure
    // to preserve.
    const answers = [success(balance), failed(new Failure('قطع'))];
    const cubit = new PaymentCubit({ getBalance: async () => answers.shift()! });
    await cubit.getData();
    cubit.selectItem(cubit.state.presets[1]);
    await cubit.getData();
    expect(cubit.state).toBeInstanceOf(PaymentFailed);
    expect((cubit.state as PaymentFailed).message).toBe('قطع');
    // The chosen 15000000 travels from the loaded state through the loading one into the failed
    // one.
    expect(chosen(cubit)).toEqual(['15000000']);
  });

  it('chooses one preset at a time, and a second tap keeps it chosen', async () => {
    const cubit = new PaymentCubit({ getBalance: async () => success(balance) });
    await cubit.getData();
    cubit.selectItem(cubit.state.presets[0]);
    cubit.selectItem(cubit.state.presets[2]);
    expect(chosen(cubit)).toEqual(['20000000']);
    // The preset is read from the state again, so it now carries `select: true` and is found by
    // both fields; choosing it marks it anew instead of toggling it off.
    cubit.selectItem(cubit.state.presets[2]);
    expect(chosen(cubit)).toEqual(['20000000']);
    expect(cubit.state).toBeInstanceOf(PaymentLoaded);
  });
});

describe('getCardNumber', () => {
  it.each([
    ['1111222233334444', '1111 2222 3333 4444'],
    ['6037991111222233', '6037 9911 1122 2233'],
  ])('shows %s as %s', (card, shown) => {
    expect(getCardNumber(card)).toBe(shown);
  });

  it('reads the receiving card number from the build settings', () => {
    // Called without an argument, the function falls back to the configured number. Only the shape
    // is checked, four groups of four digits, so the test does not depend on which number is set.
    expect(getCardNumber()).toMatch(/^\d{4} \d{4} \d{4} \d{4}$/);
  });
});
