/*
 * Checks that the holders registered under a feature's keys depend on that feature's chunk: a
 * lookup before the chunk has loaded throws, and afterwards it builds instances of the class the
 * chunk holds under the key's name. `keysOf` pairs the chunk names with their keys and supplies
 * the rows of the second case. The loaded state lives outside the registry, so the refusal has to
 * be tried before the market chunk is loaded.
 */
import { ContentKeys } from '@/features/content/keys';
import { MarketKeys } from '@/features/market/keys';
import { ProfileKeys } from '@/features/profile/keys';
import { ShopKeys } from '@/features/shop/keys';
import { TransferKeys } from '@/features/transfer/keys';
import { WalletKeys } from '@/features/wallet/keys';
import { ServiceLocator, type Token } from '@/frame/registry/serviceLocator';
import { FakePreferencesStore, FakePushMessaging } from '@/testing/fakes';

import { loadFeature } from './featureChunks';
import { registerServices } from './registerServices';

const register = () =>
  registerServices(new ServiceLocator(), {
    getPackageInfo: async () => ({ version: '1.2.0', buildNumber: '12' }),
    getSharedPreferences: async () => new FakePreferencesStore(),
    pushMessaging: new FakePushMessaging(),
  });

const keysOf = {
  market: MarketKeys,
  shop: ShopKeys,
  transfer: TransferKeys,
  wallet: WalletKeys,
  profile: ProfileKeys,
  content: ContentKeys,
} as const;

type Holder = { close?: () => unknown };

// The registry makes these from the classes their feature's chunk brings.
describe("the state holders whose code comes with their feature's chunk", () => {
  it('are refused, naming the chunk, while it has not loaded', async () => {
    const registry = await register();
    expect(() => registry.get(MarketKeys.HomeScreenCubit)).toThrow(
      'The market chunk is asked for before it has loaded',
    );
  });

  it.each(Object.keys(keysOf) as (keyof typeof keysOf)[])(
    '%s: each key gives a fresh holder of its class once the chunk is there',
    async (feature) => {
      const registry = await register();
      const classes: Record<string, unknown> = (await loadFeature(feature)).holders();
      // The name of a key is also the name of its class in the chunk's `holders()`, so the two
      // maps must agree.
      for (const [name, key] of Object.entries(keysOf[feature])) {
        // Two lookups of one key, to show that the registry does not keep and share a holder.
        const [first, second] = [0, 1].map(() => registry.get(key as Token<Holder>));
        expect(first).toBeInstanceOf(classes[name] as new () => unknown);
        expect(first).not.toBe(second);
        for (const holder of [first, second]) void holder?.close?.();
      }
    },
  );
});
