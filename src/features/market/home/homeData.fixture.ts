/** A home page's `data` as the backend sends it, every field present. */
export function homeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    buy_price: { price: '25077000', unit: 'تومان', change_icon: 'hight' },
    sell_price: { price: '24957000', unit: 'تومان', change_icon: 'low' },
    gold_ons: { price: '2657.91', unit: 'دلار', change_icon: null },
    gold_gheram: { price: '5441700', unit: 'تومان', change_icon: 'low' },
    gold_world: { price: '24927000', unit: 'تومان' },
    price_histories: [
      { buy_price: '25110000', sell_price: '24990000', time: '04:13' },
      { buy_price: '25165000', sell_price: '25045000', time: '04:03' },
    ],
    accounting_status: true,
    shop_status: true,
    price_change_status: 'hight',
    ...overrides,
  };
}

/** Prices as a push carries them: new rates, and statuses that must not be taken over. */
export function pushedJson(): Record<string, unknown> {
  return homeJson({
    buy_price: { price: '25200000', unit: 'تومان', change_icon: 'hight' },
    sell_price: { price: '25080000', unit: 'تومان', change_icon: 'hight' },
    gold_ons: { price: '2661.05', unit: 'دلار', change_icon: 'hight' },
    gold_gheram: { price: '5470000', unit: 'تومان', change_icon: 'hight' },
    gold_world: { price: '25050000', unit: 'تومان', change_icon: 'hight' },
    price_histories: [{ buy_price: '1', sell_price: '1', time: '1:1' }],
    accounting_status: false,
    shop_status: false,
    price_change_status: 'low',
  });
}
