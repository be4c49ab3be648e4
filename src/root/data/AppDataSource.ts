import type { ApiHelper } from '@/core/network/ApiHelper';
import { contentApi } from '@/features/content/api';
import { marketApi } from '@/features/market/api';
import { tradeApi } from '@/features/market/tradeApi';
import { profileApi } from '@/features/profile/api';
import { sessionApi } from '@/features/session/api';
import { shopApi } from '@/features/shop/api';
import { transferApi } from '@/features/transfer/api';
import { walletApi } from '@/features/wallet/api';
import { configApi } from '@/frame/config/api';

/**
 * The backend's operations, one per endpoint, assembled from the features' api modules.
 * A new endpoint is one operation in its feature's module; a new feature adds its module here.
 */
const features = [
  configApi,
  contentApi,
  marketApi,
  tradeApi,
  profileApi,
  sessionApi,
  shopApi,
  transferApi,
  walletApi,
] as const;

type Operations<F> = F extends readonly [infer Head, ...infer Rest]
  ? (Head extends (api: ApiHelper) => infer O ? O : never) & Operations<Rest>
  : unknown;

export type AppDataSource = Operations<typeof features>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class's members are added at run time
export interface AppDataSourceImpl extends AppDataSource {}
export class AppDataSourceImpl {
  constructor(api: ApiHelper) {
    for (const feature of features) Object.assign(this, feature(api));
  }
}
