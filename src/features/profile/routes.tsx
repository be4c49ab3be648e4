import type { RouteScreens } from '@/frame/router/navigation';

import { AccountInfoScreen } from './accountInfo/AccountInfoScreen';
import { SecurityScreen } from './security/SecurityScreen';

/** The profile's screens by route name. */
export const profileScreens = { AccountInfoScreen, SecurityScreen } as const satisfies RouteScreens;
